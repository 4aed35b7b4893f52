import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPlatform } from '../../platform/app-platform.adapter';
import { NetworkStatus } from '../../platform/network.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { LoadingService } from '../../services/loading.service';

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
  private readonly splash = inject(SplashScreen);
  private readonly loading = inject(LoadingService);

  async ngOnInit(): Promise<void> {
    // The token check may open this screen first at start, or under the overlay of a retry.
    void this.splash.hide();
    void this.loading.dismiss();
    // Registered for the rest of the run, also once this screen is gone.
    this.network.onChange((connected) => {
      if (connected) this.platform.restart();
    });
    // A status that cannot be read: the screen stays until a change reports a connection.
    if (await this.network.connected().catch(() => false)) void this.nav.navigateRoot('/');
  }
}
