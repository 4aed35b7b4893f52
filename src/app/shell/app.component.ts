import { Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppElementDirective } from '../components/ionic-controls/app-element.directive';
import { AppPlatform } from '../platform/app-platform.adapter';
import { DeviceIntegrity } from '../platform/device-integrity.adapter';
import { DeviceInfo } from '../platform/device-info.adapter';
import { NetworkStatus } from '../platform/network.adapter';
import { SplashScreen } from '../platform/splash-screen.adapter';
import { DarkModeService } from '../services/dark-mode.service';
import { LanguageService } from '../services/language.service';
import { StartupHooks } from './startup-hooks';

/** The root of the interface: hosts the outlet and runs the start-up sequence once. */
@Component({
  selector: 'app-root',
  // `ion-app` is defined after the first screen (app-element.ts); its class lays it out until then.
  template: `<ion-app class="ion-page"><ion-router-outlet></ion-router-outlet></ion-app>`,
  imports: [AppElementDirective, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(AppPlatform);
  private readonly integrity = inject(DeviceIntegrity);
  private readonly network = inject(NetworkStatus);
  private readonly splash = inject(SplashScreen);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(NavController);
  private readonly darkMode = inject(DarkModeService);
  private readonly trans = inject(LanguageService);
  private readonly hooks = inject(StartupHooks);

  /**
   * Completes when the sequence has ended, the language restored (or stopped on a device that
   * failed its check). No step's failure stops it: each has a way on.
   */
  readonly started: Promise<void> = this.start();

  private async start(): Promise<void> {
    if (this.platform.isNative && !(await this.integrity.passes().catch(() => false))) {
      console.warn('Start-up stopped: the device failed the integrity check');
      return;
    }
    await this.platform.ready();
    // A status that cannot be read is taken as a connection: the requests then tell.
    if (!(await this.network.connected().catch(() => true))) {
      void this.splash.hide();
      void this.nav.navigateRoot('network-error');
    }
    void this.darkMode.checkMode().catch(() => undefined);
    const languageCode = await this.device.languageCode().catch(() => 'en');
    await this.trans.checkLang(languageCode);
    this.hooks.startupEnded();
  }
}
