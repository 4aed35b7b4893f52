import { Component } from '@angular/core';

@Component({
  selector: 'app-introduction',
  templateUrl: './introduction.page.html',
  styleUrl: './introduction.page.scss',
  standalone: false,
})
export class IntroductionPage {}
