import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../../testing/fake-browser-fetch';
import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { ContentItem } from '../../models/content-item';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { ShareSheet } from '../../platform/share-sheet.adapter';
import { DarkModeService } from '../../services/dark-mode.service';
import { DataService } from '../../services/data.service';
import { RadioBarService } from '../../services/radio-bar.service';
import { FavouritesService } from '../../services/favourites.service';
import { LanguageService } from '../../services/language.service';
import { settle } from '../../../testing/async';
import { ContentRequests, queryOf } from '../../../testing/content-requests';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import {
  FakePlayerViewComponent,
  PlayerCalls,
  provideFakePlayerView,
} from '../../../testing/fake-player-view';
import {
  FakeKeyValueStore,
  FakeShareSheet,
  provideFakePlatform,
} from '../../../testing/fake-platform';
import '../../../testing/jsdom-gaps';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { CatchUpChoiceComponent } from './catch-up-choice.component';
import { CATCH_UP_PAGE } from './catch-up-page';
import { ChannelPage } from './channel.page';
import { ChannelPageModule } from './channel.module';

/** The user's favourite ids as a signal, as the service derives them; records adds and removes. */
class FakeFavourites {
  readonly ids = signal<number[]>([]);
  readonly added: ContentItem[] = [];
  readonly removed: ContentItem[] = [];

  isFavourite(id: number): boolean {
    return this.ids().includes(id);
  }
  async addChannel(item: ContentItem) {
    this.added.push(item);
    this.ids.update((ids) => [...ids, item.id]);
    return true;
  }
  async removeChannel(item: ContentItem) {
    this.removed.push(item);
    this.ids.update((ids) => ids.filter((id) => id !== item.id));
    return true;
  }
}

function item(overrides: Partial<ContentItem> = {}): ContentItem {
  return {
    id: 12,
    type: 'channels',
    link: 'https://staging.site.test/channels/kavro-news/',
    title: { rendered: 'Kavro <b>News</b>' },
    acf: {
      stream_link: 'https://site.test/media/live/12/index.m3u8',
      english_description: '<p>News around the clock.</p>',
      light_logo: { url: 'https://site.test/logos/12-light.svg' },
      dark_logo: { url: 'https://site.test/logos/12-dark.svg' },
    },
    _embedded: { 'wp:term': [[{ id: 11, name: 'News' }]] },
    ...overrides,
  };
}

interface Opening {
  handed?: ContentItem;
  favourites?: number[];
  url?: string;
  params?: Record<string, string>;
  query?: Record<string, string>;
  lang?: 'en' | 'ar';
  storedRecents?: number[];
  store?: FakeKeyValueStore;
}

describe('ChannelPage', () => {
  let requests: ContentRequests;
  let nav: FakeNavController;
  let player: PlayerCalls;
  let data: DataService;
  let favourites: FakeFavourites;
  let store: FakeKeyValueStore;
  let fixture: ReturnType<typeof TestBed.createComponent<ChannelPage>>;
  let element: HTMLElement;
  let catchUpLoad: () => Promise<unknown>;

  async function open(opening: Opening = {}) {
    // A tile opens the page at the address of the item it hands over.
    const id = String(opening.handed?.id ?? 12);
    const url = opening.url ?? `/tabs/channels/channel/${id}`;
    TestBed.configureTestingModule({
      imports: [ChannelPageModule],
      providers: [
        provideFakePlatform(),
        ...provideFakeBrowserFetch(),
        provideTranslateService(),
        provideTestEnvironment(),
        provideFakeNav(),
        provideFakePlayerView(),
        { provide: Router, useValue: { url } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap(opening.params ?? { id }),
              queryParamMap: convertToParamMap(opening.query ?? {}),
            },
          },
        },
        { provide: FavouritesService, useValue: favourites },
        {
          provide: CATCH_UP_PAGE,
          useValue: () => catchUpLoad(),
        },
        ...(opening.store ? [{ provide: KeyValueStore, useValue: opening.store }] : []),
      ],
    }).overrideModule(ChannelPageModule, {
      remove: { imports: [PlayerViewComponent] },
      add: { imports: [FakePlayerViewComponent] },
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('ar', ar);
    await TestBed.inject(LanguageService).setLang(opening.lang ?? 'en');
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    if (opening.storedRecents) {
      store.values.set('recent_channels', JSON.stringify(opening.storedRecents));
    }
    data = TestBed.inject(DataService);
    data.current_post = opening.handed;
    favourites.ids.set(opening.favourites ?? []);
    requests = new ContentRequests(TestBed.inject(FakeBrowserFetch));
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    player = TestBed.inject(PlayerCalls);
    fixture = TestBed.createComponent(ChannelPage);
    element = fixture.nativeElement as HTMLElement;
    await shown();
  }

  async function shown() {
    await settle();
    await fixture.whenStable();
  }

  /** Answers the requests every shown item makes: its videos and the view count. */
  async function answerSideRequests(videos: ContentItem[] = []) {
    requests.answer(requests.one('videos'), videos);
    requests.answer(requests.one('post-view', 'POST'), { success: true });
    await shown();
  }

  function text(selector: string): string {
    return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  function heart(): string {
    return element.querySelector('.heart img')?.getAttribute('src') ?? '';
  }

  function playDisabled(): boolean {
    return (element.querySelector('.play-record') as HTMLElement & { disabled: boolean }).disabled;
  }

  function choice(): CatchUpChoiceComponent {
    return fixture.debugElement.query(By.directive(CatchUpChoiceComponent))
      .componentInstance as CatchUpChoiceComponent;
  }

  function pick(kind: 'date' | 'time', value: string) {
    const event = new CustomEvent('ionChange', { detail: { value } });
    if (kind === 'date') choice().changeDate(event);
    else choice().changeTime(event);
    return shown();
  }

  beforeEach(() => {
    favourites = new FakeFavourites();
    catchUpLoad = () => Promise.resolve();
  });

  afterEach(() => requests.verify());

  it('shows a handed-over item at once and plays its stream live', async () => {
    await open({ handed: item() });

    expect(requests.open('channels/12')).toEqual([]);
    expect(text('.item-title')).toBe('Kavro News');
    expect(text('.item-term')).toBe('News');
    expect(text('.description')).toBe('News around the clock.');
    expect(element.querySelector('.logo.light-only')?.getAttribute('src')).toBe(
      'https://site.test/logos/12-light.svg',
    );
    expect(player.made).toEqual([
      {
        id: 'kavro-player',
        autoplay: true,
        options: {
          autoplay: false,
          playsinline: true,
          controls: true,
          sources: [
            { src: 'https://site.test/media/live/12/index.m3u8', type: 'application/x-mpegURL' },
          ],
        },
        // The lock screen's title and picture: the logo made for the player's black ground.
        media: {
          kind: 'live',
          title: 'Kavro News',
          artwork: 'https://site.test/logos/12-dark.svg',
          audioOnly: false,
        },
      },
    ]);
    expect(queryOf(requests.one('videos'))).toEqual({
      page: '1',
      per_page: '10',
      orderby: 'menu_order',
      acf_format: 'standard',
      _embed: '1',
      channel: '12',
    });
    expect(requests.one('post-view', 'POST').request.body).toEqual({ post_id: 12 });
    await answerSideRequests();
  });

  it("shows only the theme's logo, so that the other one is never fetched", async () => {
    await open({ handed: item() });
    await answerSideRequests();
    const logos = () =>
      [...element.querySelectorAll('.logo')].map((logo) => logo.getAttribute('src'));
    expect(logos()).toEqual(['https://site.test/logos/12-light.svg']);
    try {
      await TestBed.inject(DarkModeService).setMode('dark');
      await shown();
      expect(logos()).toEqual(['https://site.test/logos/12-dark.svg']);
    } finally {
      document.body.removeAttribute('data-theme');
    }
  });

  it("shows the heart from the user's favourites at once, and follows a change elsewhere", async () => {
    await open({ handed: item(), favourites: [12] });
    await answerSideRequests();
    expect(heart()).toBe('assets/images/light/heart-active.svg');
    // Removed on another page meanwhile: the heart follows without being asked again.
    favourites.ids.set([]);
    await shown();
    expect(heart()).toBe('assets/images/light/heart.svg');
  });

  it('fills and empties the heart at once and saves the change', async () => {
    const shown12 = item();
    await open({ handed: shown12 });
    await answerSideRequests();

    (element.querySelector('.heart') as HTMLElement).click();
    await fixture.whenStable();
    expect(heart()).toBe('assets/images/light/heart-active.svg');
    expect(favourites.added).toEqual([shown12]);

    (element.querySelector('.heart') as HTMLElement).click();
    await fixture.whenStable();
    expect(heart()).toBe('assets/images/light/heart.svg');
    expect(favourites.removed).toEqual([shown12]);
  });

  it.each(
    [
      {
        case: 'by id',
        url: '/tabs/channels/channel/34',
        params: { id: '34' },
        endpoint: 'channels/34',
      },
      {
        case: 'by the post parameter',
        url: '/tabs/channels/channel/12?post=34',
        params: { id: '12' },
        query: { post: '34' },
        endpoint: 'channels/34',
      },
      {
        case: 'a station by id',
        url: '/tabs/radio-list/radio/34',
        params: { id: '34' },
        endpoint: 'radio/34',
      },
    ].flatMap<Opening & { case: string; endpoint: string }>((row) => [
      row,
      // Channel 12 was handed to a page opened before; this page names item 34.
      { ...row, case: `${row.case}, past the record an earlier tap left`, handed: item() },
    ]),
  )('fetches an item $case', async ({ url, params, query, endpoint, handed }) => {
    await open({ url, params, query, handed });
    const fetch = requests.one(endpoint);
    expect(queryOf(fetch)).toEqual({ _embed: '1', acf_format: 'standard' });
    expect(element.querySelector('.item-title')).toBeNull();

    requests.answer(fetch, item({ id: 34, title: { rendered: 'Cinema One' } }));
    await shown();
    expect(text('.item-title')).toBe('Cinema One');
    expect(heart()).toBe('assets/images/light/heart.svg');
    expect(queryOf(requests.one('videos'))['channel']).toBe('34');
    await answerSideRequests();
  });

  it.each<Opening & { case: string }>([
    { case: 'its id', url: '/tabs/channels/channel/12', params: { id: '12' } },
    { case: 'its slug', url: '/tabs/channels/kavro-news', params: { slug: 'kavro-news' } },
    { case: 'no record', url: '/channel', params: {} },
  ])('takes the handed record without a request when the address names $case', async (opening) => {
    await open({ ...opening, handed: item({ slug: 'kavro-news' }) });
    expect(requests.open('channels/12')).toEqual([]);
    expect(requests.open('channels')).toEqual([]);
    expect(text('.item-title')).toBe('Kavro News');
    await answerSideRequests();
  });

  it.each(
    [
      { url: '/tabs/channels/kavro-news', endpoint: 'channels' },
      { url: '/tabs/radio/kavro-fm', endpoint: 'radio' },
      { url: '/channels/kavro-news/', endpoint: 'channels' },
    ].flatMap<{ url: string; endpoint: string; left: string; handed?: ContentItem }>((row) => [
      { ...row, left: '' },
      { ...row, left: 'past the record an earlier tap left', handed: item({ slug: 'other' }) },
    ]),
  )('fetches the first record of the slug of $url $left', async ({ url, endpoint, handed }) => {
    const slug = url.split('/').filter(Boolean).at(-1) as string;
    await open({ url, params: { slug }, handed });
    const fetch = requests.one(endpoint);
    expect(queryOf(fetch)).toEqual({ _embed: '1', slug, acf_format: 'standard' });

    requests.answer(fetch, [item({ id: 5, title: { rendered: 'First' } }), item({ id: 6 })]);
    await shown();
    expect(text('.item-title')).toBe('First');
    await answerSideRequests();
  });

  it.each<{
    case: string;
    params: Record<string, string>;
    query?: Record<string, string>;
    endpoint: string;
    fail?: boolean;
  }>([
    { case: 'an id that is not found', params: { id: '34' }, endpoint: 'channels/34', fail: true },
    { case: 'a climb out of the path', params: { id: '..' }, endpoint: '' },
    {
      case: 'a post parameter that is no id',
      params: { id: '12' },
      query: { post: '12/../../users/me' },
      endpoint: '',
    },
    { case: 'a slug of markup', params: { slug: '<img src=x onerror=alert(1)>' }, endpoint: '' },
    { case: 'a slug with a path', params: { slug: '../../users/me' }, endpoint: '' },
    { case: 'a slug that fails', params: { slug: 'gone' }, endpoint: 'channels', fail: true },
    {
      case: 'a slug that matches nothing',
      params: { slug: 'gone' },
      endpoint: 'channels',
      fail: false,
    },
    { case: 'an id that is no record id', params: { id: '../users/me' }, endpoint: '' },
    { case: 'an address without id or slug', params: {}, endpoint: '' },
  ])(
    'goes to the channels screen as the new root for $case',
    async ({ params, query, endpoint, fail }) => {
      await open({ url: '/tabs/channels/channel', params, query });
      if (endpoint) {
        const fetch = requests.one(endpoint);
        if (fail) requests.fail(fetch, 404);
        else requests.answer(fetch, []);
        await shown();
      }
      expect(nav.urls('root')).toEqual(['tabs/channels']);
      expect(store.values.has('recent_channels')).toBe(false);
      expect(requests.open('post-view', 'POST')).toEqual([]);
    },
  );

  it('records an item viewed twice in a row once: A, A, B, A keeps three entries', async () => {
    const store = new FakeKeyValueStore();
    const a = item({ id: 1 });
    const b = item({ id: 2 });
    for (const opened of [a, a, b, a]) {
      TestBed.resetTestingModule();
      await open({ handed: opened, store });
      await answerSideRequests();
    }
    expect(JSON.parse(store.values.get('recent_channels') ?? '[]')).toEqual([1, 2, 1]);
    expect(data.recent_channels[0]).toBe(a);
  });

  it('keeps the last 30 recently viewed ids', async () => {
    const thirty = Array.from({ length: 30 }, (_, index) => 100 + index);
    await open({ handed: item({ id: 7 }), storedRecents: thirty });
    await answerSideRequests();
    const stored = JSON.parse(store.values.get('recent_channels') ?? '[]');
    expect(stored).toHaveLength(30);
    expect(stored[0]).toBe(101);
    expect(stored.at(-1)).toBe(7);
  });

  it.each([
    { type: 'channels', heading: 'Watch what you missed' },
    { type: 'radio', heading: 'Listen what you missed' },
  ])('heads the catch-up box of a $type item "$heading"', async ({ type, heading }) => {
    await open({ handed: item({ type }) });
    await answerSideRequests();
    expect(text('.catch-up-heading')).toBe(heading);
  });

  it('enables play only once both a date and a time are chosen', async () => {
    await open({ handed: item() });
    await answerSideRequests();
    expect(playDisabled()).toBe(true);
    await pick('date', '2024-03-05');
    expect(playDisabled()).toBe(true);
    await pick('time', '2022-07-21T14:30:00');
    expect(playDisabled()).toBe(false);
  });

  it('opens the picker and plays later when fetching the catch-up code fails', async () => {
    catchUpLoad = () => Promise.reject(new Error('offline'));
    await open({ handed: item() });
    await answerSideRequests();
    (element.querySelector('.date-box') as HTMLElement).click();
    await shown();
    expect(choice().datePopover()).toBe(true);
    await pick('date', '2024-03-05');
    await pick('time', '2022-07-21T14:30:00');
    (element.querySelector('.play-record') as HTMLElement).click();
    await shown();
    expect(nav.urls('forward')).toEqual(['/tabs/channels/channel/12/video-player/12']);
  });

  it.each([
    { url: '/tabs/channels/channel/12', target: '/tabs/channels/channel/12/video-player/12' },
    {
      url: '/tabs/channels/channel/12?post=12',
      target: '/tabs/channels/channel/12/video-player/12',
    },
    { url: '/tabs/channels/kavro-news/', target: '/tabs/channels/kavro-news/video-player/12' },
  ])('from $url pauses the live stream and opens $target', async ({ url, target }) => {
    const shown12 = item();
    await open({ handed: shown12, url });
    await answerSideRequests();
    await pick('date', '2024-03-05');
    await pick('time', '2022-07-21T14:30:00');
    data.current_post = undefined;

    (element.querySelector('.play-record') as HTMLElement).click();
    await shown();
    expect(player.calls).toEqual(['pause']);
    expect(data.current_post).toBe(shown12);
    expect(nav.urls('forward')).toEqual([target]);
  });

  it.each([
    {
      link: 'https://staging.site.test/channels/kavro-news/',
      shared: 'https://site.test/channels/kavro-news/',
    },
    { link: 'https://site.test/radio/kavro-fm/', shared: 'https://site.test/radio/kavro-fm/' },
  ])('shares $link as $shared', async ({ link, shared }) => {
    await open({ handed: item({ link }) });
    await answerSideRequests();
    (element.querySelector('.share') as HTMLElement).click();
    await shown();
    const sheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    expect(sheet.shared).toEqual([{ title: 'KAVRO App', url: shared }]);
  });

  it('ignores a cancelled share', async () => {
    await open({ handed: item() });
    await answerSideRequests();
    const sheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    sheet.fail = true;
    await expect(fixture.componentInstance.share()).resolves.toBeUndefined();
    expect(sheet.shared).toHaveLength(1);
  });

  it('shows related videos only when the channel has some', async () => {
    await open({ handed: item() });
    expect(element.querySelector('.related')).toBeNull();
    await answerSideRequests([
      item({ id: 3001, type: 'videos', title: { rendered: 'Episode 1' } }),
      item({ id: 3002, type: 'videos', title: { rendered: 'Episode 2' } }),
    ]);
    expect(text('.related-label')).toBe('Related Videos');
    expect(element.querySelectorAll('app-video-card')).toHaveLength(2);
  });

  it('builds the related strip only once the live stream has begun to play', async () => {
    await open({ handed: item() });
    player.holdFirstFrame = true;
    await answerSideRequests([item({ id: 3001, type: 'videos' })]);
    expect(element.querySelector('.related')).toBeNull();
    player.startPlaying();
    await shown();
    expect(element.querySelectorAll('app-video-card')).toHaveLength(1);
  });

  it('keeps the related strip hidden when the videos fail', async () => {
    await open({ handed: item() });
    requests.fail(requests.one('videos'), 500);
    requests.fail(requests.one('post-view', 'POST'), 500);
    await shown();
    expect(element.querySelector('.related')).toBeNull();
    expect(text('.item-title')).toBe('Kavro News');
  });

  describe('its own live player', () => {
    it('is paused when the page is left for another page or tab', async () => {
      await open({ handed: item() });
      await answerSideRequests();
      fixture.componentInstance.ionViewWillLeave();
      expect(player.calls).toEqual(['pause']);
    });

    it('of an item found after the user went elsewhere waits for the play button', async () => {
      await open({ url: '/tabs/channels/channel/34', params: { id: '34' } });
      fixture.componentInstance.ionViewWillLeave();
      requests.answer(requests.one('channels/34'), item({ id: 34 }));
      await shown();
      expect(player.made.map((made) => made.autoplay)).toEqual([false]);
      await answerSideRequests();
    });

    it('plays again, from the live edge, when the page is shown again', async () => {
      await open({ handed: item() });
      await answerSideRequests();
      const page = fixture.componentInstance;
      page.ionViewDidEnter();
      expect(player.calls).toEqual([]);
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      expect(player.calls).toEqual(['pause', 'resume']);
    });

    describe('of a radio station', () => {
      const leaving = async (playing: boolean, type = 'radio', opening: Opening = {}) => {
        await open({ url: '/tabs/radio-list/radio/12', handed: item({ type }), ...opening });
        await answerSideRequests();
        const page = fixture.componentInstance;
        page.ionViewDidEnter();
        player.views[0].playingNow.set(playing);
        page.ionViewWillLeave();
        return TestBed.inject(RadioBarService);
      };

      it('that plays goes on in the radio bar, and comes back when the page is shown', async () => {
        const bar = await leaving(true);
        expect(bar.station()).toEqual({
          item: expect.objectContaining({ id: 12 }),
          address: '/tabs/radio-list/radio/12',
        });
        expect(player.calls).toEqual(['hand off', 'pause']);
        fixture.componentInstance.ionViewDidEnter();
        expect(bar.station()).toBeUndefined();
        expect(player.calls.at(-1)).toBe('resume');
      });

      it('keeps the query that names it, so that the bar leads back to the same station', async () => {
        const bar = await leaving(true, 'radio', {
          url: '/tabs/radio-list/radio/12?post=34',
          params: { id: '12' },
          query: { post: '34' },
          handed: item({ id: 34, type: 'radio' }),
        });
        expect(bar.station()).toEqual({
          item: expect.objectContaining({ id: 34 }),
          address: '/tabs/radio-list/radio/12?post=34',
        });
      });

      it.each([
        { case: 'a station the user paused', playing: false, type: 'radio' },
        { case: 'a TV channel', playing: true, type: 'channels' },
      ])('but not $case', async ({ playing, type }) => {
        const bar = await leaving(playing, type);
        expect(bar.station()).toBeUndefined();
        expect(player.calls).toEqual(['pause']);
      });
    });

    it("is what a related video's tile pauses before it opens the video", async () => {
      await open({ handed: item() });
      await answerSideRequests([item({ id: 3001, type: 'videos' })]);
      (element.querySelector('app-video-card .title') as HTMLElement).click();
      expect(player.calls).toEqual(['pause']);
      expect(nav.urls('forward')).toEqual(['/tabs/channels/channel/12/video/3001']);
    });
  });

  describe('answers that come after the user went elsewhere', () => {
    it.each([
      { case: 'a failure', fail: true },
      { case: 'a success', fail: false },
    ])('of a closed page, $case, navigate nowhere and record nothing', async ({ fail }) => {
      await open({ url: '/tabs/channels/channel/34', params: { id: '34' } });
      const fetch = requests.one('channels/34');
      fixture.destroy();
      if (fail) requests.fail(fetch, 404);
      else requests.answer(fetch, item({ id: 34 }));
      await settle();
      expect(nav.navigations).toEqual([]);
      expect(requests.open('post-view', 'POST')).toEqual([]);
      expect(requests.open('videos')).toEqual([]);
      expect(store.values.has('recent_channels')).toBe(false);
      expect(data.recent_channels).toEqual([]);
    });

    it('a failure on a page covered meanwhile leaves only once the page is shown again', async () => {
      await open({ url: '/tabs/channels/channel/34', params: { id: '34' } });
      fixture.componentInstance.ionViewWillLeave();
      requests.fail(requests.one('channels/34'), 404);
      await shown();
      expect(nav.navigations).toEqual([]);
      fixture.componentInstance.ionViewDidEnter();
      expect(nav.urls('root')).toEqual(['tabs/channels']);
    });
  });
});
