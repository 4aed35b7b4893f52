import { Component } from '@angular/core';

@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.page.html',
  styleUrl: './video-player.page.scss',
  standalone: false,
})
export class VideoPlayerPage {}
