import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';

import { defineLateListElements } from '../../components/live-list/late-list-elements';
import { TV_CHANNELS } from '../../components/live-list/live-catalogue';
import { LiveListPage } from '../../components/live-list/live-list-page';
import { warmPlayback } from '../../components/player-view/warm-up';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { BiometricService } from '../../services/biometric.service';
import { DataService } from '../../services/data.service';
import { LanguageService } from '../../services/language.service';
import { LoadingService } from '../../services/loading.service';
import { StorageService } from '../../services/storage.service';
import { Cancel, afterPainted } from '../../shared/after-paint';
import { BIOMETRIC_KEY } from '../../shared-constants';

/** How long to wait for the first tile before the late elements are loaded anyway (a failed list). */
const LATE_ELEMENTS_LATEST_MS = 3000;

/** The first tab: featured channels, category segments and the paged channel lists. */
@Component({
  selector: 'app-channels',
  templateUrl: '../../components/live-list/live-list.html',
  styleUrl: './channels.page.scss',
  standalone: false,
})
export class ChannelsPage extends LiveListPage implements OnInit, OnDestroy {
  private readonly splash = inject(SplashScreen);
  private readonly loading = inject(LoadingService);
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly biometricService = inject(BiometricService);
  private readonly injector = inject(Injector);
  private readonly language = inject(LanguageService);

  /** What waits for the first tile; a page closed before it shows takes it back. */
  private readonly waiting: Cancel[] = [];

  readonly title = 'Channels';
  readonly searchAddress = 'tabs/channels/search';

  constructor() {
    super(TV_CHANNELS);
  }

  ngOnInit(): void {
    void this.splash.hide().catch(() => undefined);
    // The sign-in screens leave the overlay up for this screen to close.
    void this.loading.dismiss().then(() => this.askFaceId());
    // A tapped tile then opens without waiting for the channel page's code and the player's.
    this.waiting.push(
      warmPlayback({ after: 'app-channel-item', page: () => import('../channel/channel.module') }),
      // Not needed for the first tiles. A failed download leaves them inert; the radio tab retries.
      afterPainted(
        'app-channel-item',
        () => void defineLateListElements().catch(() => undefined),
        LATE_ELEMENTS_LATEST_MS,
      ),
    );
  }

  ngOnDestroy(): void {
    for (const cancel of this.waiting) cancel();
  }

  /** After a sign-in, offers to switch the biometric lock on. */
  async askFaceId(): Promise<void> {
    if (!this.data.comeFromLogin) return;
    await this.biometricService.ready;
    if (!this.biometricService.isAvailable) return;
    if ((await this.storage.get(BIOMETRIC_KEY)) === true) return;
    // The alert's code is fetched here: few starts ever show it.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      message: this.language.get('Do you want to activate biometric authentication'),
      buttons: [
        {
          text: this.language.get('Activate'),
          handler: () => void this.biometricService.setActive(true),
        },
        { text: this.language.get('No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
