import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  forwardRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { PagePlayback } from '../../components/player-view/page-playback';
import { HLS_TYPE, PlayerViewComponent } from '../../components/player-view/player-view.component';
import { VIDEO_SLIDE_OPTIONS } from '../../components/video-card/video-carousel.component';
import { ContentItem } from '../../models/content-item';
import { ShareSheet } from '../../platform/share-sheet.adapter';
import { provideAgeText } from '../../services/age-text';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { post } from '../../services/display-rules';
import { ENVIRONMENT } from '../../services/environment.token';
import { LanguageService } from '../../services/language.service';
import { StorageService } from '../../services/storage.service';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';
import { recordId, slugOf } from '../../shared/address-params';
import { PageVisibility } from '../../shared/page-visibility';
import { shareLink } from '../../shared/share-link';

const RECENT_LIMIT = 30;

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
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly env = inject(ENVIRONMENT);
  private readonly language = inject(LanguageService);
  private readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();
  private readonly playerView = viewChild(PlayerViewComponent);
  private readonly visibility = new PageVisibility();

  readonly video = signal<ContentItem | undefined>(undefined);
  readonly related = signal<ContentItem[]>([]);
  readonly relatedSlideOpts = VIDEO_SLIDE_OPTIONS;
  /** Built once per video: a theme change must not hand the running player new options. */
  readonly playerOptions = computed(() => {
    const video = this.video();
    if (!video) return undefined;
    const theme = untracked(() => this.darkMode.currentTheme());
    return {
      // A video found while the page is covered waits for the play button.
      autoplay: untracked(() => this.visibility.shown()),
      playsinline: true,
      controls: true,
      poster: post(video, 'image', [], { theme, lang: this.language.getLang() }),
      sources: [{ src: video.video_streaming_full_url ?? '', type: HLS_TYPE }],
    };
  });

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

  /** Takes the handed-over record, else fetches it by the address's id or slug. */
  async loadData(): Promise<void> {
    const found = await this.findVideo();
    // A page closed meanwhile counts no view and records nothing.
    if (!found || this.visibility.closed) return;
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
    try {
      await this.wp.appPost('post-view', { post_id: video.id });
    } catch {
      // A view that was not counted changes nothing on screen.
    }
  }

  /** Records the video as the most recent one, on the device and in the shared list. */
  addToRecent(video: ContentItem): void {
    void this.storage.addItem('recent_videos', video.id, RECENT_LIMIT).catch(() => undefined);
    this.data.recent_videos = [video, ...this.data.recent_videos];
  }

  async share(): Promise<void> {
    const video = this.video();
    if (!video?.link) return;
    const url = shareLink(video.link, this.env.stagingHost, this.env.publicHost);
    try {
      await this.shareSheet.share({ title: 'KAVRO App', url });
    } catch {
      // Cancelled, or no sheet: nothing to do.
    }
  }

  /**
   * The handed-over record, else the one the address names by id or slug. An address that names
   * it in any other form than the site's own finds nothing and sends nothing.
   */
  private async findVideo(): Promise<ContentItem | undefined> {
    if (this.data.current_post) return this.data.current_post;
    const params = this.route.snapshot.paramMap;
    const named = params.get('id');
    const id = recordId(named);
    const slug = slugOf(params.get('slug'));
    try {
      if (named) {
        return id
          ? await this.wp.appGet<ContentItem>(`videos/${id}`, {
              _embed: '1',
              acf_format: 'standard',
            })
          : undefined;
      }
      if (slug) {
        const found = await this.wp.appGet<ContentItem[]>('videos', {
          _embed: '1',
          slug,
          acf_format: 'standard',
        });
        return Array.isArray(found) ? found[0] : undefined;
      }
    } catch {
      // Only the header shows; nothing is counted or recorded.
    }
    return undefined;
  }
}
