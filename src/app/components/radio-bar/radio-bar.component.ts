import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { DataService } from '../../services/data.service';
import { LanguageService } from '../../services/language.service';
import { PlaybackService } from '../../services/playback.service';
import { PostPipe } from '../../services/post.pipe';
import { RadioBarService } from '../../services/radio-bar.service';
import { RadioBarStation } from '../../services/radio-bar-station';
import { liveMedia } from '../player-view/now-playing';
import { HLS_TYPE, PlayerViewComponent } from '../player-view/player-view.component';
import { SiteMarkupDirective } from '../site-markup/site-markup.directive';
import { CastBarComponent } from './cast-bar.component';
import { PlayPauseIconComponent } from './play-pause-icon.component';
import { SleepTimerButtonComponent } from './sleep-timer-button.component';

/**
 * The small player above the tab bar that keeps a station going while the user browses: its logo
 * and title (a tap opens the station), play/pause, the sleep timer and close. It plays the station
 * in a player of its own, without a picture.
 */
@Component({
  selector: 'app-radio-bar',
  imports: [
    CastBarComponent,
    PlayPauseIconComponent,
    PlayerViewComponent,
    PostPipe,
    SiteMarkupDirective,
    SleepTimerButtonComponent,
    TranslatePipe,
  ],
  templateUrl: './radio-bar.component.html',
  styleUrl: './radio-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadioBarComponent implements OnDestroy {
  private readonly radioBar = inject(RadioBarService);
  private readonly handed = inject(RadioBarStation);
  private readonly playback = inject(PlaybackService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly language = inject(LanguageService);
  private readonly view = viewChild(PlayerViewComponent);

  readonly station = this.radioBar.station;
  /** A receiver plays a stream whose page is not shown: the bar drives it. */
  readonly castInBar = computed(() => this.handed.castInBar()?.() ?? false);
  readonly playing = computed(() => this.view()?.playingNow() ?? false);
  readonly media = computed(() => {
    const handed = this.station();
    return handed && liveMedia(handed.item, 'live', this.language.getLang());
  });
  readonly options = computed(() => ({
    autoplay: false,
    playsinline: true,
    controls: false,
    sources: [{ src: this.station()?.item.acf?.stream_link ?? '', type: HLS_TYPE }],
  }));

  constructor() {
    // Starting any other stream ends the station.
    effect(() => {
      const current = this.playback.current();
      const own = this.view()?.session;
      if (current && own && current !== own) this.radioBar.close();
    });
  }

  ngOnDestroy(): void {
    // The tab shell goes at sign-out: nothing of the station outlives it.
    this.radioBar.close();
  }

  toggle(): void {
    const view = this.view();
    if (!view) return;
    if (view.playingNow()) view.pause();
    else void view.play().catch(() => undefined);
  }

  /** Back to the station's page, which plays it from there. */
  open(): void {
    const handed = this.station();
    if (!handed) return;
    this.radioBar.close();
    this.data.current_post = handed.item;
    void this.nav.navigateForward(handed.address);
  }

  close(): void {
    this.radioBar.close();
  }
}
