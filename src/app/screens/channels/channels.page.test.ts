/*
 * Renders the channels page through its real module, with fakes for the platform, overlays,
 * navigation and server requests. The render helper prepares stored values, biometric answer and
 * sign-in flag before it creates the page, because the page reads them as it starts. It returns
 * the page with the fakes, which tests then inspect. Requests stay open until a test takes and
 * answers them, so the state before and after an answer can both be checked. Nothing here calls
 * Ionic's entry hook, so tests that need it call ionViewWillEnter themselves.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { HeldRequests, provideHeldRequests } from '../../../testing/held-requests';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakeLoadingService,
  FakeOverlayController,
  provideFakeOverlayServices,
} from '../../../testing/fake-overlays';
import {
  FakeBiometricPrompt,
  FakeKeyValueStore,
  FakeSplashScreen,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { ContentItem } from '../../models/content-item';
import { UserRecord } from '../../models/user-record';
import { BiometricPrompt } from '../../platform/biometric-prompt.adapter';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { SplashScreen } from '../../platform/splash-screen.adapter';
import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';
import { LoadingService } from '../../services/loading.service';
import { WpService } from '../../services/wp.service';
import { ChannelsPageModule } from './channels.module';
import { ChannelsPage } from './channels.page';

/**
 * Channel 1002 is the one favourite; the rendering test finds it as the second tile and expects
 * its heart to be pressed.
 */
const SARA: UserRecord = {
  roles: ['subscriber'],
  first_name: 'Sara',
  last_name: 'Haddad',
  name: 'Sara Haddad',
  email: 'subscriber@kavro.test',
  meta: { favourites_channels: [1002] },
};

/**
 * Builds consecutive items: channels(1101, 2) gives ids 1101 and 1102, titled "Channel 1101" and
 * "Channel 1102".
 */
function channels(from: number, count: number): ContentItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 'channels',
    title: { rendered: `Channel ${from + i}` },
  }));
}

/**
 * With no options the user is Sara, there was no sign-in, the biometric check is unavailable and
 * nothing extra is stored, so a plain render() leads to no prompt.
 */
interface SetUp {
  me?: UserRecord;
  comeFromLogin?: boolean;
  biometricAvailable?: boolean;
  stored?: Record<string, unknown>;
}

async function render(options: SetUp = {}) {
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [ChannelsPageModule],
    providers: [
      provideRouter([]),
      provideFakePlatform(),
      provideTestEnvironment(),
      provideFakeNav(),
      provideTranslateService(),
      provideHeldRequests(),
      provideFakeOverlayServices(),
      { provide: AlertController, useValue: alerts },
      { provide: AuthService, useValue: { me: signal(options.me ?? SARA) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // Values are stored as JSON text, so a stored true becomes the string 'true', the same form
    // the activation test reads back.
    store.values.set(key, JSON.stringify(value));
  }
  // Must be set before the page is created: the page injects BiometricService, waits for its ready
  // promise and then reads isAvailable.
  (TestBed.inject(BiometricPrompt) as FakeBiometricPrompt).answer = {
    isAvailable: options.biometricAvailable ?? false,
    biometryType: 3,
  };
  TestBed.inject(DataService).comeFromLogin = options.comeFromLogin ?? false;
  const fixture = TestBed.createComponent(ChannelsPage);
  // The first change detection runs ngOnInit, which closes the overlay and then starts askFaceId
  // without awaiting it. Settling afterwards lets that chain, including the import of the alert's
  // code, finish before a test looks at the alerts.
  fixture.detectChanges();
  await settle();
  const view = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    view,
    page: fixture.componentInstance,
    alerts,
    store,
    wp: TestBed.inject(WpService) as unknown as HeldRequests,
    nav: TestBed.inject(NavController) as unknown as FakeNavController,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    splash: TestBed.inject(SplashScreen) as FakeSplashScreen,
  };
}

describe('ChannelsPage', () => {
  // jsdom has no scrolling; Ionic's segment bar scrolls to the chosen button.
  beforeAll(() => {
    // Assigned only when missing, so a real implementation would be kept.
    Element.prototype.scrollTo ??= () => undefined;
  });

  describe('on creation', () => {
    it('hides the splash screen and closes the overlay the sign-in left up', async () => {
      const { splash, loading } = await render();
      expect(splash.hidden).toBe(1);
      expect(loading.dismissals).toBe(1);
    });

    it('after a sign-in offers the biometric lock, and "Activate" switches it on', async () => {
      const { alerts, store } = await render({ comeFromLogin: true, biometricAvailable: true });
      expect(alerts.overlays.length).toBe(1);
      const [prompt] = alerts.overlays;
      expect(prompt.presented).toBe(true);
      // The page asks for this text by a key without the question mark; the mark comes from the
      // English translation, so this also shows that the translation was used.
      expect(prompt.options['message']).toBe('Do you want to activate biometric authentication?');
      expect(prompt.options['header']).toBeUndefined();
      const buttons = prompt.options['buttons'] as { text: string; handler?: () => void }[];
      expect(buttons.map((button) => button.text)).toEqual(['Activate', 'No']);
      // The fake overlay draws no buttons, so the handler is called directly. It starts setActive
      // without returning its promise, hence the settle before the store is read.
      buttons[0].handler?.();
      await settle();
      expect(store.values.get('biometric')).toBe('true');
    });

    // Each row breaks one of the three conditions askFaceId checks and keeps the other two, so a
    // check that was dropped would make exactly its own row fail.
    it.each([
      ['without a sign-in', { comeFromLogin: false, biometricAvailable: true }],
      ['without a biometric check', { comeFromLogin: true, biometricAvailable: false }],
      [
        'with the lock already on',
        { comeFromLogin: true, biometricAvailable: true, stored: { biometric: true } },
      ],
    ])('asks nothing %s', async (_, options) => {
      const { alerts } = await render(options);
      expect(alerts.overlays).toEqual([]);
    });
  });

  describe('on each entry', () => {
    // Two entries follow each other: an empty first name gives one navigation per entry, so two in
    // all, while a missing last name alone gives none.
    it.each([
      ['an empty first name', { ...SARA, first_name: '' }, ['your-name', 'your-name']],
      ['a first name but no last name', { ...SARA, last_name: '' }, []],
    ])('with %s, sends to the name prompt every time', async (_, me, expected) => {
      const { page, nav, wp } = await render({ me });
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(nav.urls('forward')).toEqual(expected);
      // The lists load underneath all the same.
      expect(wp.asked.filter((asked) => asked.params['per_page'] === '10').length).toBe(2);
    });
  });

  it('shows the header, then the segments and tiles once "All" has arrived', async () => {
    const { fixture, page, view, wp } = await render();
    page.ionViewWillEnter();
    // No request has been answered yet, so the carousel shows its placeholders and there is no
    // segment bar.
    await fixture.whenStable();
    expect(view.querySelector('.title')?.textContent).toContain('Channels');
    expect(view.querySelector('.live')?.textContent?.trim()).toBe('LIVE');
    expect(view.querySelectorAll('app-channels-carousel .placeholder').length).toBe(6);
    expect(view.querySelector('ion-segment')).toBeNull();

    // The categories are answered first and given time to settle, because the request for
    // channels_cat 11 takes its id from this answer.
    wp.take('channels_cat').answer([{ id: 11, name: 'News', slug: 'news' }]);
    await settle();
    wp.take('channels', { channels_cat: '11' }).answer(channels(1101, 2));
    // The featured channels and the first page of "All" share ids 1001 and 1002. Only the three
    // paged ones are expected among the tiles below, so featured channels must not be added to
    // that list.
    wp.take('channels', { featured: '1' }).answer(channels(1001, 2));
    wp.take('channels', { page: '1', per_page: '10' }).answer(channels(1001, 3));
    await settle();
    await fixture.whenStable();
    const segments = [...view.querySelectorAll('ion-segment-button')];
    // A segment's value is the category's slug, whereas its request used the numeric id 11.
    expect(segments.map((button) => (button as HTMLIonSegmentButtonElement).value)).toEqual([
      'all',
      'news',
    ]);
    expect(segments.map((button) => button.textContent?.trim())).toEqual(['All', 'News']);
    // A function rather than a fixed list, so that the tiles are looked up again after the segment
    // changes.
    const titles = () => [...view.querySelectorAll('app-channel-item .title')];
    expect(titles().map((title) => title.textContent)).toEqual([
      'Channel 1001',
      'Channel 1002',
      'Channel 1003',
    ]);
    expect(view.querySelector('app-channel-item:nth-of-type(2) .heart')?.ariaPressed).toBe('true');
    expect(view.querySelector('ion-infinite-scroll')?.getAttribute('threshold')).toBe('100px');
    // Settings as attributes: these elements may be defined only after this rendering.
    expect(
      view
        .querySelector('ion-infinite-scroll ion-infinite-scroll-content')
        ?.getAttribute('loading-text'),
    ).toBe('Loading more');
    const pulling = view.querySelector('ion-refresher-content');
    expect(['pulling-text', 'refreshing-text'].map((name) => pulling?.getAttribute(name))).toEqual([
      'Pull to refresh',
      'Refreshing...',
    ]);
    expect(pulling?.getAttribute('pulling-icon')).toBe('assets/ionicons/arrow-down.svg');

    // The News channels were answered above, so the switch shows them without another answer.
    page.catalogue.chooseSegment('news');
    await fixture.whenStable();
    expect(titles().map((title) => title.textContent)).toEqual(['Channel 1101', 'Channel 1102']);
  });

  it('opens the search screen of its tab', async () => {
    const { view, nav } = await render();
    view.querySelector<HTMLButtonElement>('button.search')!.click();
    expect(nav.urls('forward')).toEqual(['tabs/channels/search']);
  });
});
