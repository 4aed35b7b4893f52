import { Component } from '@angular/core';

@Component({
  selector: 'app-network-error',
  templateUrl: './network-error.page.html',
  styleUrl: './network-error.page.scss',
  standalone: false,
})
export class NetworkErrorPage {}
