/*
 * Backs the account tab by exposing signals and options that its template reads and by passing
 * taps on to services. Creation starts three independent jobs: loading watched positions,
 * validating the session and reading the biometric state. Each entry re-reads the language and
 * shows the recents lists held by DataService, loading them when no channel is there. The injected
 * services hold the shared state; the page keeps its own signals for the lists, language and
 * biometric values.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperOptions } from 'swiper/types';

import { defineSegmentElements } from '../../components/ionic-controls/segment-elements';
import { ContentItem } from '../../models/content-item';
import { AuthService } from '../../services/auth.service';
import { BiometricService, BiometryType } from '../../services/biometric.service';
import { DarkModeService } from '../../services/dark-mode.service';
import {
  DATA_SAVER_MODES,
  DataSaverMode,
  DataSaverService,
} from '../../services/data-saver.service';
import { DataService } from '../../services/data.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { LanguageCode, LanguageService } from '../../services/language.service';
import { RecentsService } from '../../services/recents.service';
import { SharingService } from '../../services/sharing.service';
import { SignOutService } from '../../services/sign-out.service';
import { themedPicture } from '../../services/themed-picture';
import { VideoPositionsService } from '../../services/video-positions.service';
import { watchedShare } from '../../services/watched-position';
import { displayName, isVip, shareText } from './account-texts';

/** The back end's pages that hold the information texts, by language. */
const INFORMATION_PAGES: Record<LanguageCode, { about: number; privacy: number }> = {
  en: { about: 2, privacy: 3 },
  ar: { about: 191, privacy: 193 },
};

/** The account tab: who is signed in, theme, settings rows, sharing, recents and logout. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly signOut = inject(SignOutService);
  private readonly data = inject(DataService);
  private readonly recents = inject(RecentsService);
  private readonly nav = inject(NavController);
  private readonly sharing = inject(SharingService);
  private readonly positions = inject(VideoPositionsService);
  private readonly biometricService = inject(BiometricService);
  private readonly language = inject(LanguageService);
  private readonly env = inject(ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  readonly darkMode = inject(DarkModeService);
  readonly dataSaver = inject(DataSaverService);
  readonly picture = themedPicture();

  readonly appstore = this.env.appstore;
  readonly googleplay = this.env.googleplay;
  /**
   * The fraction in slidesPerView leaves the third slide cut off at the edge, a hint that the row
   * scrolls.
   */
  readonly channelsSlideOpts: SwiperOptions = {
    slidesOffsetBefore: 16,
    slidesOffsetAfter: 20,
    autoplay: false,
    spaceBetween: 8,
    slidesPerView: 2.9,
  };
  /**
   * The spread comes first so that the later slidesPerView wins: 2.5 replaces 2.9, while offsets
   * and spacing stay shared with the channels row.
   */
  readonly slideOpts: SwiperOptions = { ...this.channelsSlideOpts, slidesPerView: 2.5 };

  readonly me = this.auth.me;
  readonly name = computed(() => displayName(this.me()));
  readonly vip = computed(() => isVip(this.me()));

  // Copies of the shared lists, taken on each entry and after a load, so the screen refreshes.
  readonly recent_channels = signal<ContentItem[]>([]);
  readonly recent_videos = signal<ContentItem[]>([]);

  /**
   * Holds the language at creation; the subscription in the constructor and each entry set it
   * again, and informationPages follows. With 'ar' the about page is 191, with 'en' it is 2.
   */
  readonly lang = signal<LanguageCode>(this.language.getLang());
  readonly informationPages = computed(() => INFORMATION_PAGES[this.lang()]);
  /**
   * This and biometryType keep their "nothing offered" values until readBiometric has its answer.
   */
  readonly isAvailable = signal(false);
  readonly biometryType = signal<BiometryType>(BiometryType.NONE);

  constructor() {
    defineSegmentElements();
    // The language can change under this page (the picker) or finish loading after it opened.
    const languageChanges = inject(TranslateService).onLangChange.subscribe(() =>
      this.lang.set(this.language.getLang()),
    );
    // The language stream does not end with the page, so without this the subscription would go on
    // holding a destroyed page and setting its signal.
    this.destroyRef.onDestroy(() => languageChanges.unsubscribe());
  }

  /** How far a recent video was watched on this device, 0 to 1. */
  watched(item: ContentItem): number {
    // An item with no stored position passes undefined on, and watchedShare turns that into a
    // share too.
    return watchedShare(this.positions.positions().get(item.id));
  }

  /**
   * Nothing here is awaited, so the page opens at once and the signals fill in as answers arrive.
   */
  ngOnInit(): void {
    void this.positions.load();
    // Failures are the authentication service's to handle (it opens the screen that fits).
    this.auth.validate().catch(() => undefined);
    void this.readBiometric();
  }

  /**
   * Ionic calls this on every entry, also on a return to a page kept in the stack, where ngOnInit
   * does not run again. What is already held shows first; a load follows when the channels list is
   * empty, and that one load fetches the videos too.
   */
  ionViewWillEnter(): void {
    this.lang.set(this.language.getLang());
    this.showRecents();
    if (this.data.recent_channels.length === 0) void this.getRecents();
  }

  goTo(url: string): void {
    void this.nav.navigateForward(url);
  }

  /**
   * The value arrives untyped, so it is checked against the known modes first; anything else is
   * ignored and the current mode stays.
   */
  changeDataSaver(mode: unknown): void {
    if (DATA_SAVER_MODES.includes(mode as DataSaverMode)) {
      void this.dataSaver.setMode(mode as DataSaverMode);
    }
  }

  changeTheme(mode: unknown): void {
    if (mode === 'auto' || mode === 'light' || mode === 'dark') {
      void this.darkMode.setMode(mode);
    }
  }

  async getRecents(): Promise<void> {
    // A screen closed meanwhile (a sign-out) must not bring its account's lists back.
    const options = { newestFirst: true, cancelled: () => this.destroyRef.destroyed };
    // Both loads run side by side. A result of undefined leaves its list as shown, while an empty
    // array counts as an answer and empties the list.
    const [channels, videos] = await Promise.all([
      this.recents.load('channels', options),
      this.recents.load('videos', options),
    ]);
    if (channels) this.recent_channels.set(channels);
    if (videos) this.recent_videos.set(videos);
  }

  /**
   * The item is stored before navigation starts, so it is in place when the next screen opens.
   * Item 1001 leads to tabs/account/channel/1001.
   */
  openChannel(item: ContentItem): void {
    this.data.current_post = item;
    void this.nav.navigateForward(`tabs/account/channel/${item.id}`);
  }

  openVideo(item: ContentItem): void {
    this.data.current_post = item;
    void this.nav.navigateForward(`tabs/account/video/${item.id}`);
  }

  async shareApp(): Promise<void> {
    await this.sharing.share({
      title: 'KAVRO App',
      text: shareText(this.appstore, this.googleplay),
    });
  }

  /**
   * Sign-out is awaited first, so the login screen opens on a finished sign-out. Going there as
   * root drops the page stack, leaving no way back into the account.
   */
  async logout(): Promise<void> {
    await this.signOut.signOut('logout');
    void this.nav.navigateRoot('/login');
  }

  private showRecents(): void {
    this.recent_channels.set(this.data.recent_channels);
    this.recent_videos.set(this.data.recent_videos);
  }

  /** The availability check answers after start-up; the row appears once it has. */
  private async readBiometric(): Promise<void> {
    // Both values are read after this wait, as before it they may not yet reflect the device's
    // answer.
    await this.biometricService.ready;
    this.isAvailable.set(this.biometricService.isAvailable);
    this.biometryType.set(this.biometricService.biometryType);
  }
}
