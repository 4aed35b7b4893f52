import { Component } from '@angular/core';

@Component({
  selector: 'app-channels',
  templateUrl: './channels.page.html',
  styleUrl: './channels.page.scss',
  standalone: false,
})
export class ChannelsPage {}
