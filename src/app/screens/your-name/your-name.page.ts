import { Component } from '@angular/core';

@Component({
  selector: 'app-your-name',
  templateUrl: './your-name.page.html',
  styleUrl: './your-name.page.scss',
  standalone: false,
})
export class YourNamePage {}
