/*
 * Renders the account page on fake storage, network, navigation and device services, then checks
 * what it shows, where its taps lead and what logging out leaves behind. Tests go through
 * render(), which puts stored values, language, biometric answer and shared lists in place before
 * the page exists, then enters it. A test next acts through the DOM or a service, calls refresh()
 * where the page has to catch up, and asserts on the markup and the fakes. The cleanup after each
 * test rejects unanswered requests, so a test has to flush what the page asks for.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import '../../../testing/jsdom-gaps';
import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../../testing/fake-browser-fetch';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakeBiometricPrompt,
  FakeKeyValueStore,
  FakeShareSheet,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from '../../../testing/test-environment';
import { ContentItem } from '../../models/content-item';
import { UserRecord } from '../../models/user-record';
import { BiometricPrompt } from '../../platform/biometric-prompt.adapter';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { ShareSheet } from '../../platform/share-sheet.adapter';
import { AuthService } from '../../services/auth.service';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataSaverService } from '../../services/data-saver.service';
import { DataService } from '../../services/data.service';
import { LanguageCode, LanguageService } from '../../services/language.service';
import { StorageService } from '../../services/storage.service';
import { AccountPageModule } from './account.module';
import { AccountPage } from './account.page';

/**
 * The base record, which tests spread and change in one field. The display name is lower-case
 * "sara", so an assertion can tell it from the "Sara Haddad" built out of first and last name.
 */
const SARA: UserRecord = {
  roles: ['subscriber'],
  first_name: 'Sara',
  last_name: 'Haddad',
  name: 'sara',
  email: 'subscriber@kavro.test',
  avatar_urls: { '96': 'https://site.test/media/avatars/sara/96.svg' },
};

/**
 * The logo addresses carry both the id and the theme, so a picture's src tells which record was
 * drawn and in which theme: id 1009 in light mode gives 1009-light.svg.
 */
function channel(id: number, title: string): ContentItem {
  return {
    id,
    type: 'channels',
    title: { rendered: title },
    acf: {
      light_logo: { url: `https://site.test/media/logos/${id}-light.svg` },
      dark_logo: { url: `https://site.test/media/logos/${id}-dark.svg` },
    },
  };
}

/**
 * The picture sits under _embedded, where WordPress puts linked records when a request asks for
 * _embed. The duration is the same for all videos made here.
 */
function video(id: number, title: string): ContentItem {
  return {
    id,
    type: 'videos',
    title: { rendered: title },
    acf: { video_duration: '12:30' },
    _embedded: {
      'wp:featuredmedia': [{ source_url: `https://site.test/media/pictures/${id}.svg` }],
    },
  };
}

interface SetUp {
  /**
   * Left out, validation succeeds without a user record, and the user band stays away.
   */
  me?: UserRecord;
  /**
   * English when left out.
   */
  lang?: LanguageCode;
  /** Values already stored on the device, by key. */
  stored?: Record<string, unknown>;
  /**
   * Left out, the fake prompt keeps its own default answer, with which the page has no biometric
   * row.
   */
  biometryType?: number;
  /** The shared recent lists as the tab bar or an item page left them. */
  recents?: { channels: ContentItem[]; videos: ContentItem[] };
}

/**
 * Builds the page in the state a test describes and returns it with the fakes to assert on. The
 * order matters: device values first, then language and user, then the shared lists, and the page
 * last, because it reads them when it is created and entered. Requests that the entry sends are
 * still open on return, for the test to answer.
 */
async function render(options: SetUp = {}) {
  TestBed.configureTestingModule({
    imports: [AccountPageModule],
    providers: [
      provideRouter([]),
      provideFakePlatform(),
      provideTestEnvironment(),
      provideFakeNav(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
    ],
  });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // Written as JSON text, the form in which the app's own values show up in this store: the
    // string dark is held as "dark" with its quotes.
    store.values.set(key, JSON.stringify(value));
  }
  // Compared with undefined and not tested for truth, so that a kind of 0 would also reach the
  // fake.
  if (options.biometryType !== undefined) {
    const prompt = TestBed.inject(BiometricPrompt) as FakeBiometricPrompt;
    prompt.answer = { isAvailable: true, biometryType: options.biometryType };
  }
  const translate = TestBed.inject(TranslateService);
  // The app's real language files are loaded, so the labels in the assertions are those that users
  // read, and a changed translation fails here.
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  const trans = TestBed.inject(LanguageService);
  await trans.setLang(options.lang ?? 'en');

  const auth = TestBed.inject(AuthService);
  // Replaces the validation so that no request is sent for it: the user record is in place as soon
  // as the page calls it. The spy is returned so that a test can count the calls.
  const validate = vi.spyOn(auth, 'validate').mockImplementation(async () => {
    auth.me.set(options.me);
    return {};
  });

  const data = TestBed.inject(DataService);
  // With no recents given, both lists start empty, which is the state in which the page loads them
  // by the stored ids.
  data.recent_channels = options.recents?.channels ?? [];
  data.recent_videos = options.recents?.videos ?? [];

  const fixture = TestBed.createComponent(AccountPage);
  fixture.detectChanges();
  // No Ionic outlet runs in this test bed, so the lifecycle hook that it would call on entering is
  // called by hand, after the first change detection has run ngOnInit.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    auth,
    validate,
    data,
    store,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    backend: TestBed.inject(FakeBrowserFetch),
    share: TestBed.inject(ShareSheet) as FakeShareSheet,
  };
}

/**
 * Collapses line breaks and indentation from the template to single spaces. A missing element
 * gives an empty string, so an expected '' also holds when the element is not there at all.
 */
function text(element: HTMLElement, selector: string): string {
  return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** The labels of the rows, in order. */
function rows(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll('.rows ion-item')).map(
    (row) => row.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );
}

/**
 * Matches the whole label and not a part of it, and clicks the first row that has it.
 */
function tapRow(element: HTMLElement, label: string): void {
  const row = Array.from(element.querySelectorAll<HTMLElement>('.rows ion-item')).find(
    (item) => item.textContent?.replace(/\s+/g, ' ').trim() === label,
  );
  // Without this, a mistyped or missing label would click nothing and show up later as a puzzling
  // navigation failure.
  if (!row) throw new Error(`No row "${label}"`);
  row.click();
}

/**
 * Pending promise work goes first, since it may change signals; waiting for the fixture then lets
 * the resulting render finish. In the other order the DOM could still show the old state.
 */
async function refresh(fixture: ComponentFixture<AccountPage>): Promise<void> {
  await settle();
  await fixture.whenStable();
}

describe('AccountPage', () => {
  afterEach(() => {
    // The body belongs to the document that the tests share, not to the test bed, so a theme set
    // by one test would otherwise carry over to the next.
    document.body.removeAttribute('data-theme');
    try {
      // Throws when the page sent a request that the test neither expected nor answered.
      TestBed.inject(FakeBrowserFetch).verify();
    } finally {
      // A left-over request must fail this test only, not the ones after it.
      TestBed.resetTestingModule();
    }
  });

  describe('the user band', () => {
    // Each case holds the title, the user record, the expected name and whether the badge shows.
    // The second empties the first name, so the band falls back from "Sara Haddad" to "sara".
    it.each([
      ['first and last name', SARA, 'Sara Haddad', false],
      ['the display name when the first name is empty', { ...SARA, first_name: '' }, 'sara', false],
      [
        'the VIP badge for a vip_subscriber',
        { ...SARA, roles: ['vip_subscriber'] },
        'Sara Haddad',
        true,
      ],
    ])('shows %s', async (_case, me, name, badge) => {
      const { element, validate } = await render({ me });
      // Entering the page asks for the user exactly once.
      expect(validate).toHaveBeenCalledTimes(1);
      expect(text(element, '.user-name span')).toBe(name);
      expect(text(element, '.user-name .vip-badge')).toBe(badge ? 'VIP' : '');
      expect(text(element, '.user-email')).toBe('subscriber@kavro.test');
      expect(element.querySelector('.avatar img')?.getAttribute('src')).toBe(
        'https://site.test/media/avatars/sara/96.svg',
      );
    });

    // If the address were bound as plain text, the tags would be shown as characters and no b
    // element would exist to be found.
    it('inserts the e-mail as markup', async () => {
      const { element } = await render({ me: { ...SARA, email: 'a<b>@</b>kavro.test' } });
      expect(element.querySelector('.user-email b')?.textContent).toBe('@');
    });

    it('appears once the user record arrives', async () => {
      const { element, auth, fixture } = await render();
      expect(element.querySelector('.user-band')).toBeNull();
      // Stands for a late answer: the record is set after the page was drawn without it, and the
      // band has to follow the signal with no new entry.
      auth.me.set(SARA);
      await refresh(fixture);
      expect(text(element, '.user-name')).toBe('Sara Haddad');
    });
  });

  describe('the rows', () => {
    // The information pages have an id per language: "About the App" is 2 in English and 191 in
    // Arabic, the privacy policy 3 and 193. The const assertion keeps the languages as literal
    // types, which render() requires.
    it.each([
      ['en', 'About the App', 'tabs/account/about/2'],
      ['en', 'Privacy Policy', 'tabs/account/about/3'],
      ['ar', 'حول التطبيق', 'tabs/account/about/191'],
      ['ar', 'سياسة الخصوصية', 'tabs/account/about/193'],
      ['en', 'Edit Your Profile', 'tabs/account/edit-profile'],
      ['en', 'Change Password', 'tabs/account/change-password'],
      ['en', 'English', 'tabs/account/languages'],
      ['ar', 'العربية', 'tabs/account/languages'],
      ['en', 'Feedback', 'tabs/account/feedback'],
    ] as const)('in %s, "%s" opens %s', async (lang, label, address) => {
      const { element, nav } = await render({ me: SARA, lang });
      tapRow(element, label);
      // Comparing the whole list also proves that one tap navigates once.
      expect(nav.urls('forward')).toEqual([address]);
    });

    it('follow a language change made while the page is alive', async () => {
      const { element, nav, fixture } = await render({ me: SARA });
      await TestBed.inject(LanguageService).setLang('ar');
      // Enters again on the same instance, as when the user comes back from another screen. The
      // address must then be built with the new language's id, 191, and not with the 2 of the
      // first entry.
      fixture.componentInstance.ionViewWillEnter();
      await refresh(fixture);
      tapRow(element, 'حول التطبيق');
      expect(nav.urls('forward')).toEqual(['tabs/account/about/191']);
    });

    it('have no biometric row on a device without a check', async () => {
      const { element } = await render({ me: SARA });
      // The complete list fixes the order of the rows as well as the absence of a biometric one.
      expect(rows(element)).toEqual([
        'Edit Your Profile',
        'Change Password',
        'English',
        'About the App',
        'Privacy Policy',
        'Share App',
        'Feedback',
        'Logout',
      ]);
    });

    it.each([
      ['en', 2, 'Login with Face ID'],
      ['en', 1, 'Login with Touch ID'],
      ['en', 3, 'Login with Biometric Authentication'],
      ['ar', 4, 'تسجيل الدخول باستخدام مصادقة الوجه'],
    ] as const)('in %s with kind %i, read "%s"', async (lang, kind, label) => {
      const { element, nav } = await render({ me: SARA, lang, biometryType: kind });
      // Index 3 is the fourth row: the biometric one comes right after the language row and before
      // "About the App".
      expect(rows(element)[3]).toBe(label);
      tapRow(element, label);
      expect(nav.urls('forward')).toEqual(['tabs/account/face-id-settings']);
    });
  });

  describe('the theme switch', () => {
    it('follows the current mode and switches and stores the theme at once', async () => {
      const { element, store, fixture } = await render({ me: SARA });
      const segment = element.querySelector('ion-segment') as HTMLElement & { value: string };
      // No theme is stored in this run, so the switch starts on automatic.
      expect(segment.value).toBe('auto');

      // Sends the event that Ionic's segment emits on a choice, with the new value in its detail.
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'dark' } }));
      await refresh(fixture);
      expect(document.body.getAttribute('data-theme')).toBe('dark');
      expect(TestBed.inject(DarkModeService).currentMode()).toBe('dark');
      // The inner quotes are part of the stored text, because the value is kept as JSON.
      expect(store.values.get('theme')).toBe('"dark"');
      // Themed pictures follow at once.
      expect(element.querySelector('.language-row img')?.getAttribute('src')).toBe(
        'assets/images/dark/world-wide.svg',
      );
    });
  });

  describe('the data saver', () => {
    // Looks the element up again on each call, so an assertion reads the switch as it is after the
    // latest render.
    const saverSwitch = (element: HTMLElement) =>
      element.querySelector('.data-saver-switch') as HTMLElement & { value: string };

    it('shows the stored setting, "On mobile data" when none is, and stores a new one', async () => {
      const { element, store, fixture } = await render({ me: SARA });
      await refresh(fixture);
      expect(saverSwitch(element).value).toBe('mobile');
      expect(element.querySelector('.data-saver h2')?.textContent).toBe('Data saver');
      expect(
        Array.from(saverSwitch(element).querySelectorAll('ion-label')).map((label) =>
          label.textContent?.trim(),
        ),
      ).toEqual(['Off', 'On mobile data', 'Always']);

      saverSwitch(element).dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: 'always' } }),
      );
      await refresh(fixture);
      expect(store.values.get('data_saver')).toBe('"always"');
      expect(saverSwitch(element).value).toBe('always');
    });

    it('keeps a stored "Off", and takes no value it does not know', async () => {
      const { element, store, fixture } = await render({ me: SARA, stored: { data_saver: 'off' } });
      // The stored setting arrives asynchronously; waiting for it keeps the test from reading the
      // default "mobile" in place of "off".
      await TestBed.inject(DataSaverService).ready;
      await refresh(fixture);
      expect(saverSwitch(element).value).toBe('off');
      // A value outside the three choices has to be dropped before it is stored, so the earlier
      // "off" is still there afterwards.
      saverSwitch(element).dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: 'sometimes' } }),
      );
      await refresh(fixture);
      expect(store.values.get('data_saver')).toBe('"off"');
    });
  });

  it('shares the app with its title and seven-line text, and takes a cancel quietly', async () => {
    const { element, share, fixture } = await render({ me: SARA });
    tapRow(element, 'Share App');
    await refresh(fixture);
    // The text starts with a line break and ends with six spaces, because its first line is empty
    // and its last is nothing but the indent.
    expect(share.shared).toEqual([
      {
        title: 'KAVRO App',
        text:
          '\n      VAVEZIZ 2\n      ios:\n      ' +
          TEST_ENVIRONMENT.appstore +
          '\n      android:\n      ' +
          TEST_ENVIRONMENT.googleplay +
          '\n      ',
      },
    ]);

    share.fail = true;
    // Called directly because a tap gives no promise to wait for. With the sheet set to fail, the
    // method must still resolve, or a cancel would surface as an unhandled error.
    await expect(fixture.componentInstance.shareApp()).resolves.toBeUndefined();
  });

  describe('logout', () => {
    // Entries that belong to the device and outlive the account. The test ends by comparing the
    // whole store with these, so a key that logout wrongly removes, leaves or adds makes it fail.
    const KEPT = {
      language: 'en',
      search_history: ['news'],
      'intro-seen': true,
      biometric: true,
    };

    it('signs out, forgets the account in memory, removes the keys, then opens login', async () => {
      const { element, auth, data, store, nav, fixture } = await render({
        me: SARA,
        stored: {
          ...KEPT,
          'auth-token': 'Bearer abc',
          theme: 'dark',
          recent_channels: [1],
          recent_videos: [2],
        },
        recents: { channels: [channel(1, 'One')], videos: [video(2, 'Two')] },
      });
      // Fills the lists and the token held in memory, so that emptying them can be seen.
      data.channels = [channel(1, 'One')];
      data.channels_cat = [{ id: 11, name: 'News', slug: 'news' }];
      data.videos_cats = [{ id: 31, name: 'Clips', slug: 'clips' }];
      data.token = 'Bearer abc';
      auth.authenticationState.set(true);

      // Collects the steps from four spies in the order they happen; the comparison below
      // therefore checks the sequence and not merely that each step took place.
      const steps: string[] = [];
      // The real method is bound before the spy takes its place; calling auth.logout from inside
      // the replacement would call the replacement again without end.
      const signOut = auth.logout.bind(auth);
      vi.spyOn(auth, 'logout').mockImplementation(async () => {
        // The step is noted after the real sign-out has finished, which is why the removal of the
        // token comes before it in the list.
        await signOut();
        steps.push('signed out');
      });
      vi.spyOn(auth, 'clearMe').mockImplementation(() => {
        // Adds up the three lists at the moment the user is cleared. They held one item each, so
        // "caches 0" proves that they were emptied before this step, where a wrong order would
        // read "caches 3".
        steps.push(
          `caches ${data.channels.length + data.channels_cat.length + data.videos_cats.length}`,
        );
        steps.push('me cleared');
        auth.me.set(undefined);
      });
      const storage = TestBed.inject(StorageService);
      const remove = storage.removeKey.bind(storage);
      vi.spyOn(storage, 'removeKey').mockImplementation((key) => {
        steps.push(`remove ${key}`);
        // Still removes the key, so the check of the store's final content is a real one.
        return remove(key);
      });
      const root = nav.navigateRoot.bind(nav);
      vi.spyOn(nav, 'navigateRoot').mockImplementation((url: unknown) => {
        steps.push(`root ${String(url)}`);
        return root(url as string);
      });

      tapRow(element, 'Logout');
      await refresh(fixture);

      // Opening the login page comes last: by then the token, the user, the caches and the
      // account's stored keys are gone, and the next sign-in finds none of them.
      expect(steps).toEqual([
        'remove auth-token',
        'signed out',
        // What is kept on the device for the account alone goes with its traces.
        'remove video_positions',
        'remove feedback_draft',
        'caches 0',
        'me cleared',
        'remove theme',
        'remove recent_channels',
        'remove recent_videos',
        'root /login',
      ]);
      expect(auth.isAuthenticated()).toBe(false);
      expect(data.token).toBeUndefined();
      expect(element.querySelector('.user-band')).toBeNull();
      // Nothing of this account in memory for the next one signed in during this run.
      expect(data.recent_channels).toEqual([]);
      expect(data.recent_videos).toEqual([]);
      // Compares the complete store, with the kept values turned to JSON as render() wrote them.
      expect(Object.fromEntries(store.values)).toEqual(
        Object.fromEntries(
          Object.entries(KEPT).map(([key, value]) => [key, JSON.stringify(value)]),
        ),
      );
    });
  });

  describe('the recents', () => {
    it('load on an entry that finds no recent channels, newest first, by the stored ids', async () => {
      const { element, data, backend, fixture } = await render({
        me: SARA,
        stored: { recent_channels: [1005, 1001, 1009], recent_videos: [3001, 3007] },
      });
      // Both requests are picked up before either is answered, which shows that the videos do not
      // wait for the channels.
      const [channels] = backend.match((request) => request.url.includes('/wp/v2/channels?'));
      const [videos] = backend.match((request) => request.url.includes('/wp/v2/videos?'));
      for (const request of [channels, videos]) {
        const params = new URL(request.request.url).searchParams;
        expect(params.get('acf_format')).toBe('standard');
        expect(params.get('_embed')).toBe('1');
        // Makes WordPress answer in the order of the include list; by default it would sort by
        // date and lose the order of viewing.
        expect(params.get('orderby')).toBe('include');
        expect(params.has('per_page')).toBe(false);
      }
      // The ids are stored oldest first and sent reversed: 1005, 1001, 1009 becomes
      // 1009,1001,1005.
      expect(new URL(channels.request.url).searchParams.get('include')).toBe('1009,1001,1005');
      expect(new URL(videos.request.url).searchParams.get('include')).toBe('3007,3001');

      // The answer leaves out 1005, as for a record that the site no longer has. The lists then
      // hold what came back, with no gap for the missing id.
      channels.flush(JSON.stringify([channel(1009, 'Nine'), channel(1001, 'One')]));
      videos.flush(JSON.stringify([video(3007, 'Seven'), video(3001, 'First')]));
      await refresh(fixture);

      expect(data.recent_channels.map((item) => item.id)).toEqual([1009, 1001]);
      expect(data.recent_videos.map((item) => item.id)).toEqual([3007, 3001]);
      expect(text(element, '.recent-channels h2')).toBe('Recent Viewed Channels');
      const channelTitles = element.querySelectorAll('.recent-channels .channel-title');
      expect(Array.from(channelTitles).map((title) => title.textContent)).toEqual(['Nine', 'One']);
      expect(element.querySelector('.channel-logo img')?.getAttribute('src')).toBe(
        'https://site.test/media/logos/1009-light.svg',
      );
      const videoTitles = element.querySelectorAll('.recent-videos .video-title');
      expect(Array.from(videoTitles).map((title) => title.textContent)).toEqual(['Seven', 'First']);
      expect(text(element, '.recent-videos .duration')).toBe('12:30');
    });

    it('start each strip with its own slide settings', async () => {
      const { element } = await render({
        me: SARA,
        recents: { channels: [channel(1002, 'Two')], videos: [video(3002, 'Clip')] },
      });
      const settings = (selector: string) => {
        const strip = element.querySelector(`${selector} swiper-container`) as SwiperContainer;
        // Read from the running Swiper and not from attributes, so the test proves that the
        // settings reached it.
        const { slidesOffsetBefore, slidesOffsetAfter, spaceBetween, slidesPerView, autoplay } =
          strip.swiper.params;
        return { slidesOffsetBefore, slidesOffsetAfter, spaceBetween, slidesPerView, autoplay };
      };
      const common = { slidesOffsetBefore: 16, slidesOffsetAfter: 20, spaceBetween: 8 };
      expect(settings('.recent-channels')).toMatchObject({ ...common, slidesPerView: 2.9 });
      expect(settings('.recent-videos')).toMatchObject({ ...common, slidesPerView: 2.5 });
      expect(settings('.recent-channels').autoplay).toBeFalsy();
    });

    it('ask nothing and show no heading when nothing was viewed', async () => {
      const { element, backend } = await render({
        me: SARA,
        stored: { recent_channels: [], recent_videos: [] },
      });
      // The predicate accepts any request, so this fails if the page sends even one.
      backend.expectNone(() => true);
      expect(element.querySelector('.recents')).toBeNull();
    });

    it('load only the videos when only videos were viewed', async () => {
      const { backend, element, fixture } = await render({
        me: SARA,
        stored: { recent_videos: [3001] },
      });
      // No channel ids are stored in this run; a request for channels would stay unanswered and
      // fail the cleanup after the test.
      backend.expectOne((request) => request.url.includes('/wp/v2/videos?')).flush('[]');
      await refresh(fixture);
      expect(element.querySelector('.recents')).toBeNull();
    });

    // Ids are stored as well, yet the filled channel list keeps the page from loading them again.
    it('show the shared lists as they are on entry, without asking', async () => {
      const { element, backend } = await render({
        me: SARA,
        stored: { recent_channels: [1001, 1002], recent_videos: [3002, 3002] },
        recents: {
          channels: [channel(1002, 'Two'), channel(1001, 'One')],
          videos: [video(3002, 'Clip'), video(3002, 'Clip')],
        },
      });
      backend.expectNone(() => true);
      expect(element.querySelectorAll('.channel-card')).toHaveLength(2);
      // A video viewed twice shows twice.
      expect(element.querySelectorAll('.video-card')).toHaveLength(2);
    });

    it('keep the shared lists when the load fails', async () => {
      const { data, backend, fixture } = await render({
        me: SARA,
        stored: { recent_channels: [1001] },
      });
      // Set while the channel request is still open, so the failure that follows has a list it
      // could wrongly wipe.
      data.recent_videos = [video(3002, 'Clip')];
      backend
        .expectOne((request) => request.url.includes('/wp/v2/channels?'))
        .flush('{"code":"oops"}', { status: 500, statusText: 'Error' });
      await refresh(fixture);
      expect(data.recent_channels).toEqual([]);
      expect(data.recent_videos.map((item) => item.id)).toEqual([3002]);
    });

    it.each([
      ['.channel-logo', 'tabs/account/channel/1002'],
      ['.channel-title', 'tabs/account/channel/1002'],
      ['.video-picture', 'tabs/account/video/3002'],
      ['.video-title', 'tabs/account/video/3002'],
    ])('tapping %s opens %s with the record handed over', async (selector, address) => {
      const tv = channel(1002, 'Two');
      const clip = video(3002, 'Clip');
      const { element, data, nav } = await render({
        me: SARA,
        recents: { channels: [tv], videos: [clip] },
      });

      (element.querySelector(selector) as HTMLElement).click();
      expect(nav.urls('forward')).toEqual([address]);
      // Checks for the very same object, not an equal one: the opened page gets the record from
      // the shared list through current_post.
      expect(data.current_post).toBe(address.includes('channel') ? tv : clip);
    });
  });
});
