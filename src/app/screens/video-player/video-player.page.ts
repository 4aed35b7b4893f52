import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { liveMedia } from '../../components/player-view/now-playing';
import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { ContentItem } from '../../models/content-item';
import { isFailureRecord } from '../../models/failure-record';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { handedRecord } from '../../services/hand-off';
import { LanguageService } from '../../services/language.service';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';
import { recordId } from '../../shared/address-params';
import { PageVisibility } from '../../shared/page-visibility';
import {
  addHours,
  formatDate,
  formatTime,
  hourLabels,
  isChosen,
  readStart,
  startText,
  startTextOf,
} from './catch-up-time';

/** The longest wait a timer takes (about 24.8 days); a later moment is waited for in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The part of the `recording` answer the page uses. */
interface RecordingAnswer {
  data?: { videoPlayer?: { mediaUrl?: string } };
}

/**
 * Why an hour does not play: the site has no recording of it (an hour not yet broadcast, a gap
 * in the archive), or it could not be reached, which a retry may mend.
 */
export type RecordingProblem = 'unavailable' | 'unreachable';

/** No answer at all, or the site's own trouble: worth trying again. */
function recordingProblem(failure: unknown): RecordingProblem {
  const status = isFailureRecord(failure) ? failure.status : undefined;
  return status === undefined || status >= 500 ? 'unreachable' : 'unavailable';
}

/** Plays one past hour of a channel or station and steps on hour by hour. */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.page.html',
  styleUrl: './video-player.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayerPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly wp = inject(WpService);
  private readonly data = inject(DataService);
  private readonly language = inject(LanguageService);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();
  readonly playerView = viewChild(PlayerViewComponent);
  private readonly visibility = new PageVisibility();

  readonly channel = signal<ContentItem | undefined>(undefined);
  /** The start sent to the server, "yyyy/MM/dd HH:mm:00" in local time. */
  st = '';
  readonly startTime = signal(new Date(0));
  /** Whether the current recording has begun to play; until then a spinner stands in for it. */
  readonly playing = signal(false);
  /** Why the current hour does not play, once that is known; the spinner then goes. */
  readonly problem = signal<RecordingProblem | undefined>(undefined);
  /** The player shows once its recording plays, or with its own message when it cannot. */
  readonly playerShown = computed(() => this.playing() || (this.playerView()?.failed() ?? false));
  readonly channelsSlideOpts = {
    slidesOffsetBefore: 16,
    slidesOffsetAfter: 20,
    spaceBetween: 8,
    slidesPerView: 2.9,
    autoplay: false,
  };
  readonly recentChannels = signal<ContentItem[]>([]);

  readonly videoHeight = this.data.video_height;
  readonly isRadio = computed(() => this.channel()?.type === 'radio');
  readonly labels = computed(() => hourLabels(this.startTime()));
  readonly previousLabels = computed(() => hourLabels(addHours(this.startTime(), -1)));
  /** Now, moved on when the next hour begins. */
  private readonly now = signal(Date.now());
  private nextHourTimer?: ReturnType<typeof setTimeout>;
  /** The next-hour block leads only to an hour that has begun: a later one has no recording. */
  readonly nextHourBegun = computed(() => addHours(this.startTime(), 1).getTime() <= this.now());
  readonly playerMedia = computed(() => {
    const item = this.channel();
    return item && liveMedia(item, 'recording', this.language.getLang());
  });
  /**
   * No source until the first recording answers: the media player never reports ready for a
   * source with an empty address, and the recording could then never be set.
   */
  readonly playerOptions = { autoplay: false, playsinline: true, controls: true, sources: [] };

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    clearTimeout(this.nextHourTimer);
  }

  ionViewWillEnter(): void {
    this.recentChannels.set(this.data.recent_channels);
  }

  ionViewDidEnter(): void {
    this.visibility.entered();
  }

  /** Left for another page or tab, or covered: the recording must not play on unseen. */
  ionViewWillLeave(): void {
    this.visibility.left();
    this.pauseRecording();
  }

  async loadData(): Promise<void> {
    const handed = handedRecord(this.data.current_post, {
      id: this.route.snapshot.paramMap.get('id'),
    });
    const { videoDate, videoTime } = this.data;
    // Opened from a link or after a restart: no hour was chosen in this run.
    if (!isChosen(videoDate) || !isChosen(videoTime)) {
      this.leave(handed);
      return;
    }
    this.st = startText(videoDate, videoTime);
    this.startTime.set(readStart(this.st));
    this.watchNextHour();
    const item = handed ?? (await this.fetchItem());
    if (this.visibility.closed) return;
    if (!item) {
      this.leave(undefined);
      return;
    }
    this.channel.set(item);
    await this.loadRecording();
  }

  async loadRecording(): Promise<void> {
    const item = this.channel();
    if (!item) return;
    const st = this.st;
    this.playing.set(false);
    this.problem.set(undefined);
    let mediaUrl: string | undefined;
    try {
      const answer = await this.wp.appGet<RecordingAnswer>(
        'recording',
        {
          channel_id: String(item.acf?.channel_id ?? ''),
          channel_object_id: String(item.acf?.channel_object_id ?? ''),
          st,
        },
        {},
        false,
      );
      mediaUrl = answer?.data?.videoPlayer?.mediaUrl;
    } catch (failure) {
      if (st === this.st) this.problem.set(recordingProblem(failure));
      return;
    }
    // Steps are not cancelled: only the answer for the hour now shown may play.
    if (st !== this.st) return;
    if (!mediaUrl) {
      this.problem.set('unavailable');
      return;
    }
    const view = this.playerView();
    if (!view || !(await view.setSource(mediaUrl)) || st !== this.st) return;
    // An answer that comes while the page is covered starts once it is shown again.
    this.visibility.whenShown(() => void this.startRecording(view, st));
  }

  next(): void {
    if (this.nextHourBegun()) this.step(1);
  }

  previous(): void {
    this.step(-1);
  }

  openChannel(item: ContentItem): void {
    // The recording would go on playing under the live channel.
    this.pauseRecording();
    this.data.current_post = item;
    void this.nav.navigateForward(`tabs/channels/channel/${item.id}`);
  }

  addHours(n: number): Date {
    return addHours(this.startTime(), n);
  }

  formatDate(instant: Date): string {
    return formatDate(instant);
  }

  formatTime(instant: Date): string {
    return formatTime(instant);
  }

  private step(hours: number): void {
    this.pauseRecording();
    const start = addHours(this.startTime(), hours);
    this.startTime.set(start);
    this.st = startTextOf(start);
    this.watchNextHour();
    void this.loadRecording();
  }

  /** Offers the next hour as soon as it begins, while the page watches this one. */
  private watchNextHour(): void {
    clearTimeout(this.nextHourTimer);
    this.now.set(Date.now());
    const wait = addHours(this.startTime(), 1).getTime() - this.now();
    if (wait <= 0) return;
    this.nextHourTimer = setTimeout(() => this.watchNextHour(), Math.min(wait, LONGEST_TIMER_MS));
  }

  private pauseRecording(): void {
    this.playerView()?.pause();
  }

  private async startRecording(view: PlayerViewComponent, st: string): Promise<void> {
    if (st !== this.st) return;
    try {
      await view.play();
    } catch {
      // Refused even without sound: the player shows, and its own play button starts it.
    }
    if (st === this.st) this.playing.set(true);
  }

  private async fetchItem(): Promise<ContentItem | undefined> {
    const id = recordId(this.route.snapshot.paramMap.get('id'));
    if (!id) return undefined;
    try {
      return await this.wp.appGet<ContentItem>(`channels/${id}`, {
        _embed: '1',
        acf_format: 'standard',
      });
    } catch {
      return undefined;
    }
  }

  /**
   * Back to the item's channel page when the item is known, else to the channels screen; from a
   * page covered meanwhile, once it is shown again.
   */
  private leave(item: ContentItem | undefined): void {
    this.visibility.whenShown(() => {
      if (item) {
        this.data.current_post = item;
        void this.nav.navigateRoot(`tabs/channels/channel/${item.id}`);
      } else {
        void this.nav.navigateRoot('tabs/channels');
      }
    });
  }
}
