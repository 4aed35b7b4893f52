import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';

import { liveMedia } from '../../components/player-view/now-playing';
import { PagePlayback } from '../../components/player-view/page-playback';
import { HLS_TYPE, PlayerViewComponent } from '../../components/player-view/player-view.component';
import { ContentItem } from '../../models/content-item';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { FavouritesService } from '../../services/favourites.service';
import { AddressedRecord } from '../../services/hand-off';
import { LanguageService } from '../../services/language.service';
import { RadioBarService } from '../../services/radio-bar.service';
import { RecentsService } from '../../services/recents.service';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';
import { OpenedItemService } from '../../shared/opened-item.service';
import { PageVisibility } from '../../shared/page-visibility';
import { CatchUpChoiceComponent } from './catch-up-choice.component';

type LiveEndpoint = 'channels' | 'radio';

/** One live channel or radio station: live player, catch-up choice, related videos. */
@Component({
  selector: 'app-channel',
  templateUrl: './channel.page.html',
  styleUrl: './channel.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The related videos' tiles pause this page's stream before they open a video.
  providers: [{ provide: PagePlayback, useExisting: forwardRef(() => ChannelPage) }],
})
export class ChannelPage implements PagePlayback {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly wp = inject(WpService);
  private readonly data = inject(DataService);
  private readonly recents = inject(RecentsService);
  private readonly favourites = inject(FavouritesService);
  private readonly opened = inject(OpenedItemService);
  private readonly radioBar = inject(RadioBarService);
  private readonly language = inject(LanguageService);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();
  private readonly playerView = viewChild(PlayerViewComponent);
  private readonly catchUpChoice = viewChild(CatchUpChoiceComponent);
  /** The live stream starts by itself only on a page that is shown. */
  readonly visibility = new PageVisibility();

  readonly channel = signal<ContentItem | undefined>(undefined);
  type: LiveEndpoint = 'channels';
  readonly featuredVideos = signal<ContentItem[]>([]);
  readonly relatedSlideOpts: SwiperOptions = {
    slidesOffsetBefore: 16,
    slidesOffsetAfter: 20,
    spaceBetween: 9,
    slidesPerView: 1.46,
    autoplay: false,
  };

  readonly canPlay = computed(() => this.catchUpChoice()?.canPlay() ?? false);
  /** The page's address once shown: where the radio bar leads back to. */
  private address = '';
  private entries = 0;

  /** The heart, from the user's favourites: right from the start, and after every change. */
  readonly isFav = computed(() => {
    const item = this.channel();
    return item !== undefined && this.favourites.isFavourite(item.id);
  });
  readonly isRadio = computed(() => this.channel()?.type === 'radio');
  readonly playerOptions = computed(() => ({
    autoplay: false,
    playsinline: true,
    controls: true,
    sources: [{ src: this.channel()?.acf?.stream_link ?? '', type: HLS_TYPE }],
  }));
  readonly playerMedia = computed(() => {
    const item = this.channel();
    return item && liveMedia(item, 'live', this.language.getLang());
  });

  constructor() {
    addIcons({ play });
    // At creation, so that a handed-over item shows with the page's first rendering.
    void this.loadData();
  }

  /**
   * Shown again (back from catch-up, another tab or a covering page): a stream that played when
   * the page was left plays again, live from its live edge; a station the radio bar kept going
   * comes back to the page.
   */
  ionViewDidEnter(): void {
    this.visibility.entered();
    // With its query: `?post=` names the item, which the page takes back only from its address.
    this.address = this.path() + (this.router.url.match(/\?[^#]*/)?.[0] ?? '');
    if (this.entries++ === 0) return;
    const item = this.channel();
    if (item) this.radioBar.takeBack(item);
    void this.playerView()?.resume();
  }

  /**
   * Left for another page or tab, or covered: the stream must not play on unseen. A station
   * that plays goes on in the radio bar; a TV channel pauses.
   */
  ionViewWillLeave(): void {
    this.visibility.left();
    const item = this.channel();
    const view = this.playerView();
    if (item && view && this.isRadio() && view.playsOrStarting()) {
      view.handOff();
      this.radioBar.takeOver(item, this.address || `tabs/radio-list/radio/${item.id}`);
    }
    this.pause();
  }

  async loadData(): Promise<void> {
    const address = this.addressed();
    const handed = this.opened.handed(address);
    if (handed) {
      this.channel.set(handed);
      this.itemKnown(handed);
      return;
    }
    if (this.path().split('/').includes('radio')) this.type = 'radio';
    const item = await this.opened.fetch(this.type, address);
    // A page closed meanwhile counts nothing and records nothing; one covered meanwhile leaves
    // for the channels screen only once it is shown again.
    if (this.visibility.closed) return;
    if (!item) {
      this.visibility.whenShown(() => void this.nav.navigateRoot('tabs/channels'));
      return;
    }
    this.channel.set(item);
    this.itemKnown(item);
  }

  addToFav(): void {
    const item = this.channel();
    // A failed save is the service's to tell; the heart then follows the saved list again.
    if (item) this.favourites.addChannel(item).catch(() => undefined);
  }

  removeFromFav(): void {
    const item = this.channel();
    if (item) this.favourites.removeChannel(item).catch(() => undefined);
  }

  async addToRecent(item: ContentItem): Promise<void> {
    await this.recents.record('channels', item, { cancelled: () => this.visibility.closed });
  }

  async getVideos(item: ContentItem): Promise<void> {
    try {
      const videos = await this.wp.appGet<ContentItem[]>('videos', {
        page: '1',
        per_page: '10',
        orderby: 'menu_order',
        acf_format: 'standard',
        _embed: '1',
        channel: String(item.id),
      });
      if (!Array.isArray(videos) || videos.length === 0) return;
      // Building the strip's carousel holds the main thread for a long moment: not on the way to
      // the stream's first frame.
      await this.playerView()?.afterFirstFrame();
      this.featuredVideos.set(videos);
    } catch {
      // The strip stays hidden.
    }
  }

  setView(item: ContentItem): void {
    void this.opened.countView(item);
  }

  async share(): Promise<void> {
    const item = this.channel();
    if (!item) return;
    await this.opened.share(item.link ?? '');
  }

  playRecord(): void {
    const item = this.channel();
    if (!item || !this.canPlay()) return;
    this.pause();
    this.data.current_post = item;
    void this.nav.navigateForward(`${this.path()}/video-player/${item.id}`);
  }

  pause(): void {
    this.playerView()?.pause();
  }

  private itemKnown(item: ContentItem): void {
    void this.getVideos(item);
    this.setView(item);
    void this.addToRecent(item);
  }

  /** How the address names the item: `?post=` before the `id` parameter, else the slug. */
  private addressed(): AddressedRecord {
    const params = this.route.snapshot.paramMap;
    return {
      id: this.route.snapshot.queryParamMap.get('post') || params.get('id'),
      slug: params.get('slug'),
    };
  }

  /** The page's address without its query, fragment or trailing "/". */
  private path(): string {
    return this.router.url.split(/[?#]/)[0].replace(/\/+$/, '');
  }
}
