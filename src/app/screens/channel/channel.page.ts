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
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, play } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { SwiperOptions } from 'swiper/types';

import { liveMedia } from '../../components/player-view/now-playing';
import { PagePlayback } from '../../components/player-view/page-playback';
import { HLS_TYPE, PlayerViewComponent } from '../../components/player-view/player-view.component';
import { ContentItem } from '../../models/content-item';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { FavouritesService } from '../../services/favourites.service';
import { AddressedRecord, handedRecord } from '../../services/hand-off';
import { LanguageService } from '../../services/language.service';
import { RadioBarService } from '../../services/radio-bar.service';
import { RecentsService } from '../../services/recents.service';
import { SharingService } from '../../services/sharing.service';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';
import { recordId, slugOf } from '../../shared/address-params';
import { PageVisibility } from '../../shared/page-visibility';
import { shareLink } from '../../shared/share-link';
import {
  MINUTE_VALUES,
  dateLabel,
  isAhead,
  readPickerValue,
  timeLabel,
  timePickerBounds,
  todayText,
} from './catch-up-choice';
import { CATCH_UP_PAGE } from './catch-up-page';

type LiveEndpoint = 'channels' | 'radio';

const ITEM_PARAMS = { _embed: '1', acf_format: 'standard' };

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
  private readonly sharing = inject(SharingService);
  private readonly radioBar = inject(RadioBarService);
  private readonly env = inject(ENVIRONMENT);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();
  private readonly catchUpPage = inject(CATCH_UP_PAGE);
  private readonly playerView = viewChild(PlayerViewComponent);
  /** The live stream starts by itself only on a page that is shown. */
  readonly visibility = new PageVisibility();

  readonly channel = signal<ContentItem | undefined>(undefined);
  type: LiveEndpoint = 'channels';
  readonly dateValue = signal('Date');
  readonly timeValue = signal('Time');
  /** Read as the time picker opens, for the chosen day or else today. */
  readonly timePicker = signal(timePickerBounds(new Date()));
  readonly minuteValues = MINUTE_VALUES;
  readonly datePopover = signal(false);
  readonly timePopover = signal(false);
  readonly featuredVideos = signal<ContentItem[]>([]);
  readonly relatedSlideOpts: SwiperOptions = {
    slidesOffsetBefore: 16,
    slidesOffsetAfter: 20,
    spaceBetween: 9,
    slidesPerView: 1.46,
    autoplay: false,
  };

  // A new page asks again for both, whatever an earlier page stored in the shared state.
  private readonly dateChosen = signal(false);
  private readonly timeChosen = signal(false);
  private chosenDate?: Date;
  private chosenTime?: Date;
  /** The time box's label while no time is chosen, in the user's language. */
  private timeText = 'Time';
  readonly canPlay = computed(() => this.dateChosen() && this.timeChosen());
  private catchUpAsked = false;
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
    addIcons({ chevronDown, play });
    // At creation, so that a handed-over item shows with the page's first rendering.
    void this.loadLabels();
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
    if (item && view && this.isRadio() && view.isPlaying()) {
      view.handOff();
      this.radioBar.takeOver(item, this.address || `tabs/radio-list/radio/${item.id}`);
    }
    this.pause();
  }

  async loadData(): Promise<void> {
    const address = this.addressed();
    const handed = handedRecord(this.data.current_post, address);
    if (handed) {
      this.channel.set(handed);
      this.itemKnown(handed);
      return;
    }
    if (this.path().split('/').includes('radio')) this.type = 'radio';
    const item = await this.fetchItem(address);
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

  openDate(): void {
    this.datePopover.set(true);
    this.warmCatchUp();
  }

  closeDate(): void {
    this.datePopover.set(false);
  }

  openTime(): void {
    this.timePicker.set(timePickerBounds(this.chosenDate ?? new Date()));
    this.timePopover.set(true);
    this.warmCatchUp();
  }

  closeTime(): void {
    this.timePopover.set(false);
  }

  changeDate(event: Event): void {
    const date = readPickerValue(pickedValue(event));
    if (date) {
      this.chosenDate = date;
      this.dateValue.set(dateLabel(date));
      this.dateChosen.set(true);
      this.data.videoDate = date;
      // A time chosen for an earlier day may not have come yet on this one.
      if (this.chosenTime && isAhead(date, this.chosenTime)) {
        this.chosenTime = undefined;
        this.timeChosen.set(false);
        this.timeValue.set(this.timeText);
      }
    }
    this.datePopover.set(false);
  }

  changeTime(event: Event): void {
    const time = readPickerValue(pickedValue(event));
    // The picker offers no later time; one that came anyway is not taken.
    if (time && !isAhead(this.chosenDate ?? new Date(), time)) {
      this.chosenTime = time;
      this.timeValue.set(timeLabel(time));
      this.timeChosen.set(true);
      this.data.videoTime = time;
    }
    this.timePopover.set(false);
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
    this.wp.appPost('post-view', { post_id: item.id }).catch(() => undefined);
  }

  async share(): Promise<void> {
    const item = this.channel();
    if (!item) return;
    const url = shareLink(item.link ?? '', this.env.stagingHost, this.env.publicHost);
    await this.sharing.share({ title: 'KAVRO App', url });
  }

  playRecord(): void {
    const item = this.channel();
    if (!item || !this.canPlay()) return;
    this.pause();
    this.data.current_post = item;
    void this.nav.navigateForward(`${this.path()}/video-player/${item.id}`);
  }

  nowDate(): string {
    return todayText();
  }

  currentLang(): string {
    return this.language.getLang();
  }

  pause(): void {
    this.playerView()?.pause();
  }

  /** A picker opened: the user is heading for a recording, so its page's code is fetched now. */
  private warmCatchUp(): void {
    if (this.catchUpAsked) return;
    this.catchUpAsked = true;
    // A failure is left to the route, which loads the code again on "play".
    this.catchUpPage().catch(() => undefined);
  }

  private async loadLabels(): Promise<void> {
    let texts: Record<string, string>;
    try {
      texts = await firstValueFrom(this.translate.get(['Date', 'Time']));
    } catch {
      return; // The labels keep showing the keys.
    }
    this.timeText = texts['Time'] ?? 'Time';
    if (!this.dateChosen()) this.dateValue.set(texts['Date'] ?? 'Date');
    if (!this.timeChosen()) this.timeValue.set(this.timeText);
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

  /**
   * The item named by the address: `?post=`, the `id` parameter, else the first of the slug. An
   * address that names it in any other form than the site's own finds nothing and sends nothing.
   */
  private async fetchItem(address: AddressedRecord): Promise<ContentItem | undefined> {
    const named = address.id;
    const id = recordId(named);
    const slug = slugOf(address.slug);
    try {
      if (named) {
        return id
          ? await this.wp.appGet<ContentItem>(`${this.type}/${id}`, ITEM_PARAMS)
          : undefined;
      }
      if (slug) {
        const found = await this.wp.appGet<ContentItem[]>(this.type, {
          _embed: '1',
          slug,
          acf_format: 'standard',
        });
        return Array.isArray(found) ? found[0] : undefined;
      }
    } catch {
      // Handled below as an item that cannot be found.
    }
    return undefined;
  }

  /** The page's address without its query, fragment or trailing "/". */
  private path(): string {
    return this.router.url.split(/[?#]/)[0].replace(/\/+$/, '');
  }
}

/** The value a picker's change event reports. */
function pickedValue(event: Event): DatetimeChangeEventDetail['value'] {
  return (event as CustomEvent<DatetimeChangeEventDetail | undefined>).detail?.value;
}
