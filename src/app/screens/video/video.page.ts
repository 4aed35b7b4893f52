import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  forwardRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { videoMedia } from '../../components/player-view/now-playing';
import { PagePlayback } from '../../components/player-view/page-playback';
import {
  HLS_TYPE,
  PlayerProgress,
  PlayerViewComponent,
} from '../../components/player-view/player-view.component';
import { VIDEO_SLIDE_OPTIONS } from '../../components/video-card/video-carousel.component';
import { ContentItem } from '../../models/content-item';
import { provideAgeText } from '../../services/age-text';
import { DarkModeService } from '../../services/dark-mode.service';
import { post } from '../../services/display-rules';
import { LanguageService } from '../../services/language.service';
import { RecentsService } from '../../services/recents.service';
import { themedPicture } from '../../services/themed-picture';
import { VideoPositionsService } from '../../services/video-positions.service';
import { clockText, resumePoint } from '../../services/watched-position';
import { WpService } from '../../services/wp.service';
import { OpenedItemService } from '../../shared/opened-item.service';
import { PageVisibility } from '../../shared/page-visibility';

/** Plays one on-demand video with its details and more videos of its channel. */
@Component({
  selector: 'app-video',
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  standalone: false,
  // The tiles of "More to watch" pause this page's video before they open another.
  providers: [
    provideAgeText(),
    { provide: PagePlayback, useExisting: forwardRef(() => VideoPage) },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPage implements OnInit, PagePlayback {
  private readonly route = inject(ActivatedRoute);
  private readonly wp = inject(WpService);
  private readonly recents = inject(RecentsService);
  private readonly opened = inject(OpenedItemService);
  private readonly positions = inject(VideoPositionsService);
  private readonly language = inject(LanguageService);
  private readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();
  readonly playerView = viewChild(PlayerViewComponent);
  private readonly visibility = new PageVisibility();

  readonly video = signal<ContentItem | undefined>(undefined);
  readonly related = signal<ContentItem[]>([]);
  readonly relatedSlideOpts = VIDEO_SLIDE_OPTIONS;
  /** Where the video was left last time, while the page offers to resume from there. */
  readonly resumeAt = signal<number | undefined>(undefined);
  readonly resumeText = computed(() => clockText(this.resumeAt() ?? 0));
  /** Built once per video: a theme change must not hand the running player new options. */
  readonly playerOptions = computed(() => {
    const video = this.video();
    if (!video) return undefined;
    const theme = untracked(() => this.darkMode.currentTheme());
    return {
      // A video found while the page is covered, or one offered to resume, waits for a tap.
      autoplay: untracked(() => this.visibility.shown() && this.resumeAt() === undefined),
      playsinline: true,
      controls: true,
      poster: this.poster(video, theme),
      sources: [{ src: video.video_streaming_full_url ?? '', type: HLS_TYPE }],
    };
  });
  readonly playerMedia = computed(() => {
    const video = this.video();
    return (
      video &&
      videoMedia(
        video,
        this.poster(
          video,
          untracked(() => this.darkMode.currentTheme()),
        ),
      )
    );
  });

  constructor() {
    // However it starts (the player's own buttons, the system's media controls), the video has
    // answered the offer: it plays from where it is.
    effect(() => {
      if (this.playerView()?.playingNow()) this.resumeAt.set(undefined);
    });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  ionViewDidEnter(): void {
    this.visibility.entered();
  }

  /** Left for another page or tab, or covered: the video must not play on unseen. */
  ionViewWillLeave(): void {
    this.visibility.left();
    this.pause();
  }

  pause(): void {
    this.playerView()?.pause();
  }

  /** Takes the handed-over record if it is the address's, else fetches it by id or slug. */
  async loadData(): Promise<void> {
    const found = await this.findVideo();
    // A page closed meanwhile counts no view and records nothing.
    if (!found || this.visibility.closed) return;
    // Read before the player is made: a video to resume does not start by itself.
    this.resumeAt.set(resumePoint(await this.positions.get(found.id)));
    if (this.visibility.closed) return;
    this.video.set(found);
    void this.loadRelated(found);
    void this.setView(found);
    this.addToRecent(found);
  }

  async loadRelated(video: ContentItem): Promise<void> {
    const channel = video.acf?.channel;
    // A video without a channel has no "More to watch".
    if (!channel || !channel.ID) return;
    try {
      const related = await this.wp.appGet<ContentItem[]>('videos', {
        page: '1',
        per_page: '10',
        orderby: 'menu_order',
        channel: String(channel.ID),
        exclude: String(video.id),
        acf_format: 'standard',
        _embed: '1',
      });
      if (!Array.isArray(related) || related.length === 0) return;
      // Building the carousel holds the main thread for a long moment: not on the way to the
      // video's first frame.
      await this.playerView()?.afterFirstFrame();
      this.related.set(related);
    } catch {
      // The carousel stays hidden.
    }
  }

  async setView(video: ContentItem): Promise<void> {
    await this.opened.countView(video);
  }

  /** Records the video as the most recent one, on the device and in the shared list. */
  addToRecent(video: ContentItem): void {
    void this.recents.record('videos', video);
  }

  async share(): Promise<void> {
    const video = this.video();
    if (!video?.link) return;
    await this.opened.share(video.link);
  }

  /** Plays on from where the video was left. */
  async resume(): Promise<void> {
    const at = this.resumeAt();
    const view = this.playerView();
    this.resumeAt.set(undefined);
    if (at === undefined || !view) return;
    await view.seekTo(at);
    await view.play().catch(() => undefined);
  }

  startOver(): void {
    this.resumeAt.set(undefined);
    void this.playerView()
      ?.play()
      .catch(() => undefined);
  }

  /** Keeps the position on the device, once the user has chosen how to start. */
  onProgress(progress: PlayerProgress): void {
    const video = this.video();
    if (!video || this.resumeAt() !== undefined) return;
    this.positions.record(video, progress, progress.settled);
  }

  private poster(video: ContentItem, theme: 'light' | 'dark'): string {
    return post(video, 'image', [], { theme, lang: this.language.getLang() });
  }

  /** The handed-over record when it is the one the address names, else the one it names. */
  private async findVideo(): Promise<ContentItem | undefined> {
    const params = this.route.snapshot.paramMap;
    const address = { id: params.get('id'), slug: params.get('slug') };
    return this.opened.handed(address) ?? (await this.opened.fetch('videos', address));
  }
}
