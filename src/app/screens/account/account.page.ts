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
import { AccountTracesService } from '../../services/account-traces.service';
import { AuthService } from '../../services/auth.service';
import { BiometricService, BiometryType } from '../../services/biometric.service';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { LanguageCode, LanguageService } from '../../services/language.service';
import { SharingService } from '../../services/sharing.service';
import { StorageService } from '../../services/storage.service';
import { themedPicture } from '../../services/themed-picture';
import { watchedShare } from '../../services/video-positions';
import { VideoPositionsService } from '../../services/video-positions.service';
import { WpService } from '../../services/wp.service';
import { displayName, isVip, shareText } from './account-texts';

type RecentKey = 'recent_channels' | 'recent_videos';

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
  private readonly traces = inject(AccountTracesService);
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private readonly wp = inject(WpService);
  private readonly nav = inject(NavController);
  private readonly sharing = inject(SharingService);
  private readonly positions = inject(VideoPositionsService);
  private readonly biometricService = inject(BiometricService);
  private readonly language = inject(LanguageService);
  private readonly env = inject(ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();

  readonly appstore = this.env.appstore;
  readonly googleplay = this.env.googleplay;
  readonly channelsSlideOpts: SwiperOptions = {
    slidesOffsetBefore: 16,
    slidesOffsetAfter: 20,
    autoplay: false,
    spaceBetween: 8,
    slidesPerView: 2.9,
  };
  readonly slideOpts: SwiperOptions = { ...this.channelsSlideOpts, slidesPerView: 2.5 };

  readonly me = this.auth.me;
  readonly name = computed(() => displayName(this.me()));
  readonly vip = computed(() => isVip(this.me()));

  // Copies of the shared lists, taken on each entry and after a load, so the screen refreshes.
  readonly recent_channels = signal<ContentItem[]>([]);
  readonly recent_videos = signal<ContentItem[]>([]);

  readonly lang = signal<LanguageCode>(this.language.getLang());
  readonly informationPages = computed(() => INFORMATION_PAGES[this.lang()]);
  readonly isAvailable = signal(false);
  readonly biometryType = signal<BiometryType>(BiometryType.NONE);

  constructor() {
    defineSegmentElements();
    // The language can change under this page (the picker) or finish loading after it opened.
    const languageChanges = inject(TranslateService).onLangChange.subscribe(() =>
      this.lang.set(this.language.getLang()),
    );
    this.destroyRef.onDestroy(() => languageChanges.unsubscribe());
  }

  /** How far a recent video was watched on this device, 0 to 1. */
  watched(item: ContentItem): number {
    return watchedShare(this.positions.positions().get(item.id));
  }

  ngOnInit(): void {
    void this.positions.load();
    // Failures are the authentication service's to handle (it opens the screen that fits).
    this.auth.validate().catch(() => undefined);
    void this.readBiometric();
  }

  ionViewWillEnter(): void {
    this.lang.set(this.language.getLang());
    this.showRecents();
    if (this.data.recent_channels.length === 0) void this.getRecents();
  }

  goTo(url: string): void {
    void this.nav.navigateForward(url);
  }

  changeTheme(mode: unknown): void {
    if (mode === 'auto' || mode === 'light' || mode === 'dark') {
      void this.darkMode.setMode(mode);
    }
  }

  async getRecents(): Promise<void> {
    await Promise.all([
      this.loadRecents('recent_channels', 'channels'),
      this.loadRecents('recent_videos', 'videos'),
    ]);
  }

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

  async logout(): Promise<void> {
    await this.auth.logout();
    // Lists, recents, favourites and the user record: nothing of this account for the next.
    this.traces.clear();
    // Not waited for; the language, search history, intro mark and biometric choice stay.
    for (const key of ['theme', 'recent_channels', 'recent_videos']) {
      this.storage.removeKey(key).catch(() => undefined);
    }
    void this.nav.navigateRoot('/login');
  }

  private showRecents(): void {
    this.recent_channels.set(this.data.recent_channels);
    this.recent_videos.set(this.data.recent_videos);
  }

  private async loadRecents(key: RecentKey, endpoint: 'channels' | 'videos'): Promise<void> {
    try {
      const ids = await this.storage.get(key);
      if (!Array.isArray(ids) || ids.length === 0) return;
      const list = await this.wp.appGet<ContentItem[]>(endpoint, {
        acf_format: 'standard',
        _embed: '1',
        orderby: 'include',
        // Stored oldest first; shown newest first.
        include: [...ids].reverse().join(','),
      });
      // A screen closed meanwhile (a sign-out) must not bring its account's list back.
      if (!Array.isArray(list) || this.destroyRef.destroyed) return;
      this.data[key] = list;
      this[key].set(list);
    } catch {
      // A failed load leaves the shared list as it was.
    }
  }

  /** The availability check answers after start-up; the row appears once it has. */
  private async readBiometric(): Promise<void> {
    await this.biometricService.ready;
    this.isAvailable.set(this.biometricService.isAvailable);
    this.biometryType.set(this.biometricService.biometryType);
  }
}
