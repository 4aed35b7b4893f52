import { Component } from '@angular/core';

@Component({
  selector: 'app-radio-list',
  templateUrl: './radio-list.page.html',
  styleUrl: './radio-list.page.scss',
  standalone: false,
})
export class RadioListPage {}
