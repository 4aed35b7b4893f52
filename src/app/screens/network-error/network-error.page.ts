import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPlatform } from '../../platform/app-platform.adapter';
import { NetworkStatus } from '../../platform/network.adapter';

/** Shown without a connection; any later report of one restarts the app. */
@Component({
  selector: 'app-network-error',
  templateUrl: './network-error.page.html',
  styleUrl: './network-error.page.scss',
  standalone: false,
})
export class NetworkErrorPage implements OnInit {
  private readonly network = inject(NetworkStatus);
  private readonly platform = inject(AppPlatform);
  private readonly nav = inject(NavController);

  async ngOnInit(): Promise<void> {
    // Registered for the rest of the run, also once this screen is gone.
    this.network.onChange((connected) => {
      if (connected) this.platform.restart();
    });
    if (await this.network.connected()) void this.nav.navigateRoot('/');
  }
}
