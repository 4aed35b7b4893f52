import { Component, Injector, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { defineSegmentElements } from '../../components/ionic-controls/segment-elements';
import { warmPlayback } from '../../components/player-view/warm-up';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { AuthService } from '../../services/auth.service';
import { BiometricService } from '../../services/biometric.service';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { StorageService } from '../../services/storage.service';
import { afterPainted } from '../../shell/after-paint';
import { LiveCatalogue, TV_CHANNELS } from './live-catalogue';
import { askForName } from './name-check';
import { PULLING_ICON, defineLateListElements } from './late-list-elements';

/** How long to wait for the first tile before the late elements are loaded anyway (a failed list). */
const LATE_ELEMENTS_LATEST_MS = 3000;

/** The first tab: featured channels, category segments and the paged channel lists. */
@Component({
  selector: 'app-channels',
  templateUrl: './live-list.html',
  styleUrl: './channels.page.scss',
  standalone: false,
})
export class ChannelsPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly splash = inject(SplashScreen);
  private readonly loading = inject(LoadingService);
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly biometricService = inject(BiometricService);
  private readonly injector = inject(Injector);
  private readonly trans = inject(LanguageService);
  readonly darkMode = inject(DarkModeService);

  readonly catalogue = new LiveCatalogue(TV_CHANNELS);
  readonly pullingIcon = PULLING_ICON;
  readonly title = 'Channels';
  readonly searchAddress = 'tabs/channels/search';

  constructor() {
    defineSegmentElements();
    this.catalogue.start();
  }

  ngOnInit(): void {
    void this.splash.hide().catch(() => undefined);
    // The sign-in screens leave the overlay up for this screen to close.
    void this.loading.dismiss().then(() => this.askFaceId());
    // A tapped tile then opens without waiting for the channel page's code and the player's.
    warmPlayback({ after: 'app-channel-item', page: () => import('../channel/channel.module') });
    // Not needed for the first tiles. A failed download leaves them inert; the radio tab retries.
    afterPainted(
      'app-channel-item',
      () => void defineLateListElements().catch(() => undefined),
      LATE_ELEMENTS_LATEST_MS,
    );
  }

  ionViewWillEnter(): void {
    askForName(this.auth, this.nav);
    this.catalogue.enter();
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }

  picture(name: string): string {
    return `assets/images/${this.darkMode.currentTheme()}/${name}.svg`;
  }

  /** After a sign-in, offers to switch the biometric lock on. */
  async askFaceId(): Promise<void> {
    if (!this.data.comeFromLogin) return;
    await this.biometricService.ready;
    if (!this.biometricService.isAvailable) return;
    if ((await this.storage.get('biometric')) === true) return;
    // The alert's code is fetched here: few starts ever show it.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      message: this.trans.get('Do you want to activate biometric authentication'),
      buttons: [
        {
          text: this.trans.get('Activate'),
          handler: () => void this.biometricService.setActive(true),
        },
        { text: this.trans.get('No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
