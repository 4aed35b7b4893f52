import { Component } from '@angular/core';

/** The bare page of the top-level `radio` route: a fixed title and nothing else. */
@Component({
  selector: 'app-radio',
  templateUrl: './radio.page.html',
  styleUrl: './radio.page.scss',
  standalone: false,
})
export class RadioPage {}
