import { Component } from '@angular/core';

@Component({
  selector: 'app-radio',
  templateUrl: './radio.page.html',
  styleUrl: './radio.page.scss',
  standalone: false,
})
export class RadioPage {}
