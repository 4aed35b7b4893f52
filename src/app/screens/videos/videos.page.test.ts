/*
 * Drives the videos page through its rendered elements and its Ionic entry hooks, with the
 * browser's fetch, the navigation and the device's store replaced by fakes. Each test calls
 * render, which seeds the cache and the store, creates the page and returns a view of helpers.
 * Nothing is entered yet at that point: the test calls enter, then answers or fails the open
 * requests one by one, which lets it fix the order in which answers arrive. The latest set of
 * requests is kept outside render, where the hook after each test verifies it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';

import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../../testing/fake-browser-fetch';
import { Category } from '../../models/category';
import { ContentItem } from '../../models/content-item';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { DataService } from '../../services/data.service';
import { POSITIONS_KEY, VideoPositionsService } from '../../services/video-positions.service';
import { settle } from '../../../testing/async';
import '../../../testing/jsdom-gaps';
import { ContentRequests, queryOf } from '../../../testing/content-requests';
import { FakeNavController, provideFakeNav } from '../../../testing/fake-nav';
import { FakeKeyValueStore, provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { VideosPage } from './videos.page';
import { VideosPageModule } from './videos.module';

/**
 * The ids come back as the videos_cat query value and the slugs as segment values. The order
 * matters too: loadFirst pairs these entries by position with the first pages it is given.
 */
const CATEGORIES: Category[] = [
  { id: 31, name: 'Highlights', slug: 'highlights' },
  { id: 32, name: 'Series', slug: 'series' },
];

/**
 * Ids and titles run together from the first number, so a title shows which page a tile came from:
 * videos(11, 4) gives ids 11 to 14, titled "Video 11" to "Video 14".
 */
function videos(from: number, count: number): ContentItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    title: { rendered: `Video ${from + index}` },
  }));
}

/**
 * Kept at this level because the hook after each test cannot reach into render. It stays undefined
 * until a first render gets as far as setting it, hence the optional call there.
 */
let requests: ContentRequests | undefined;

/** What the device keeps of a video left at `at` of 600 s, kept at `when`. */
function kept(id: number, at: number, when: number) {
  // With the length fixed at 600, the position gives the percentage the tests expect: 60 reads as
  // 10%, 150 as 25% and 300 as 50%. A larger `when` means watched later.
  return { id, at, of: 600, when, card: { id, title: { rendered: `Kept ${id}` } } };
}

interface DeviceState {
  /** What the device keeps of where videos were left. */
  positions?: unknown[];
  /** Whether reading it never completes. */
  held?: boolean;
}

/**
 * Seeds everything before the component is created, so that the page finds the cache and the kept
 * positions in place however early it reads them. The entry hooks are left to the test, which can
 * therefore look at the page or change its data before each entry.
 */
async function render(cached: Category[] = [], device: DeviceState = {}) {
  TestBed.configureTestingModule({
    imports: [VideosPageModule],
    providers: [
      provideFakePlatform(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
      provideFakeNav(),
      provideRouter([]),
      provideTestEnvironment(),
    ],
  });
  // The real English texts are loaded, since the tests compare what is rendered, such as "All" and
  // "Watched 10%", and not translation keys.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const data = TestBed.inject(DataService);
  data.videos_cats = cached;
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  if (device.positions) store.values.set(POSITIONS_KEY, JSON.stringify(device.positions));
  if (device.held) {
    // Bound before the spy replaces the method: calling store.get from inside the mock would call
    // the mock again without end. Just the positions key hangs; other keys are read as usual.
    const read = store.get.bind(store);
    vi.spyOn(store, 'get').mockImplementation((key) =>
      key === POSITIONS_KEY ? new Promise(() => undefined) : read(key),
    );
  }
  const fixture = TestBed.createComponent(VideosPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const open = new ContentRequests(TestBed.inject(FakeBrowserFetch));
  requests = open;

  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Named before it is returned because loadFirst calls the view's own answer and videoRequest.
  const view = {
    element,
    page: fixture.componentInstance,
    data,
    requests: open,
    stable,
    // No Ionic router outlet surrounds the fixture to fire these hooks, so they are called by
    // hand, in the order Ionic uses. Calling this again stands for coming back to the tab.
    async enter() {
      fixture.componentInstance.ionViewWillEnter();
      fixture.componentInstance.ionViewDidEnter();
      await stable();
    },
    /** The "All" list's request (or a category's, by its id). */
    videoRequest(category?: number) {
      // Query values are strings, so 32 is compared as "32". Without a category the comparison is
      // with undefined, which matches the request that has no videos_cat at all.
      const found = open
        .open('videos')
        .filter((request) => queryOf(request)['videos_cat'] === category?.toString());
      // Two matches fail as surely as none, so each use of this helper also checks that the list
      // was not requested twice.
      if (found.length !== 1) throw new Error(`Expected one videos request for ${category}`);
      return found[0];
    },
    async answer(request: ReturnType<ContentRequests['one']>, value: unknown) {
      open.answer(request, value);
      await stable();
    },
    async fail(request: ReturnType<ContentRequests['one']>) {
      open.fail(request);
      await stable();
    },
    /** Answers the first load: "All" and the categories, then each category's first page. */
    async loadFirst(all: ContentItem[], firstPages: ContentItem[][] = [[], []]) {
      // The order is needed: the categories' own requests go out once the category list is
      // answered, so asking for them earlier would throw. Given [videos(100, 10), []], category 31
      // gets ten videos and category 32 an empty page.
      await view.answer(view.videoRequest(), all);
      await view.answer(open.one('videos_cat'), CATEGORIES);
      for (const [position, category] of CATEGORIES.entries()) {
        await view.answer(view.videoRequest(category.id), firstPages[position]);
      }
    },
    async scrollToEnd() {
      // The event is dispatched directly because jsdom has no layout to scroll. The trigger must
      // still be rendered: on an ended list the query gives null and the dispatch throws.
      const trigger = element.querySelector('ion-infinite-scroll') as HTMLElement;
      trigger.dispatchEvent(new CustomEvent('ionInfinite'));
      await stable();
    },
    async choose(segment: string) {
      // Takes a segment's value, not its label: "all" or a category's slug.
      const strip = element.querySelector('ion-segment') as HTMLElement;
      strip.dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));
      await stable();
    },
    // Limited to the main list, so tiles under "Continue watching" never count as loaded videos.
    titles: () =>
      Array.from(element.querySelectorAll('.list app-video-card .title')).map((t) => t.textContent),
    /** "Continue watching": its titles and how far each was watched, as read out. */
    unfinished: () =>
      Array.from(element.querySelectorAll('.unfinished app-video-card')).map((card) => [
        card.querySelector('.title')?.textContent,
        card.querySelector('[role="progressbar"]')?.getAttribute('aria-label'),
      ]),
    segments: () =>
      Array.from(element.querySelectorAll('ion-segment-button')).map((b) => b.textContent?.trim()),
    trigger: () => element.querySelector('ion-infinite-scroll'),
  };
  return view;
}

describe('VideosPage', () => {
  afterEach(() => requests?.verify());

  it('loads "All" and the categories at once, then each category in parallel by position', async () => {
    const view = await render();
    await view.enter();
    expect(queryOf(view.videoRequest())).toEqual({
      page: '1',
      per_page: '10',
      orderby: 'menu_order',
      acf_format: 'standard',
      _embed: '1',
    });
    expect(queryOf(view.requests.one('videos_cat'))).toEqual({ hide_empty: '1' });

    // The "All" request is still open here and is answered last, which shows that the categories
    // do not wait for it.
    await view.answer(view.requests.one('videos_cat'), CATEGORIES);
    // Stored and shown before any category's first page arrives.
    expect(view.data.videos_cats.map((c) => c.slug)).toEqual(['highlights', 'series']);
    expect(view.segments()).toEqual(['All', 'Highlights', 'Series']);
    expect(queryOf(view.videoRequest(32))).toEqual({
      page: '1',
      per_page: '10',
      orderby: 'menu_order',
      videos_cat: '32',
      acf_format: 'standard',
      _embed: '1',
    });

    // The second category answers first; each page lands at its own category.
    await view.answer(view.videoRequest(32), videos(200, 2));
    await view.answer(view.videoRequest(31), videos(100, 1));
    await view.answer(view.videoRequest(), videos(1, 3));
    expect(view.titles()).toEqual(['Video 1', 'Video 2', 'Video 3']);
    await view.choose('series');
    expect(view.titles()).toEqual(['Video 200', 'Video 201']);
    expect(view.data.videos_cats[1].videos?.map((v) => v.id)).toEqual([200, 201]);
    await view.choose('highlights');
    expect(view.titles()).toEqual(['Video 100']);
  });

  it('pages "All" to its end: a short page goes on, the empty page after it ends the list', async () => {
    const view = await render();
    await view.enter();
    await view.loadFirst(videos(1, 10));

    await view.scrollToEnd();
    const second = view.videoRequest();
    expect(queryOf(second)['page']).toBe('2');
    // Four videos where ten were asked for do not end the list: the trigger stays and page 3 is
    // requested. The empty answer then ends it at 10 + 4 = 14 tiles.
    await view.answer(second, videos(11, 4));
    expect(view.titles()).toHaveLength(14);
    expect(view.trigger()).not.toBeNull();

    await view.scrollToEnd();
    const third = view.videoRequest();
    expect(queryOf(third)['page']).toBe('3');
    await view.answer(third, []);
    expect(view.titles()).toHaveLength(14);
    expect(view.trigger()).toBeNull();
  });

  it('ends a category at a failed page and keeps its first pages; other lists page on', async () => {
    const view = await render();
    await view.enter();
    await view.loadFirst(videos(1, 10), [videos(100, 10), []]);
    await view.choose('highlights');

    await view.scrollToEnd();
    const next = view.videoRequest(31);
    expect(queryOf(next)['page']).toBe('2');
    await view.fail(next);
    expect(view.titles()).toHaveLength(10);
    expect(view.trigger()).toBeNull();

    // An empty first page keeps its trigger until a next page ends it.
    await view.choose('series');
    expect(view.titles()).toEqual([]);
    expect(view.trigger()).not.toBeNull();
    await view.choose('all');
    expect(view.trigger()).not.toBeNull();
  });

  it('shows no list and no trigger for a category whose first page failed', async () => {
    const view = await render();
    await view.enter();
    await view.answer(view.videoRequest(), videos(1, 2));
    await view.answer(view.requests.one('videos_cat'), CATEGORIES);
    await view.fail(view.videoRequest(31));
    await view.answer(view.videoRequest(32), videos(200, 1));
    await view.choose('highlights');
    expect(view.titles()).toEqual([]);
    // Unlike an empty first page, which keeps its trigger, a failed one leaves nothing to page on
    // from.
    expect(view.trigger()).toBeNull();
  });

  it('shows "All" alone when no category holds videos', async () => {
    const view = await render();
    await view.enter();
    await view.answer(view.videoRequest(), videos(1, 2));
    await view.answer(view.requests.one('videos_cat'), []);
    expect(view.segments()).toEqual(['All']);
  });

  it('requests nothing on later entries while the categories are cached', async () => {
    const view = await render();
    await view.enter();
    await view.loadFirst(videos(1, 10));
    await view.choose('series');
    await view.enter();
    expect(view.requests.open('videos')).toEqual([]);
    expect(view.requests.open('videos_cat')).toEqual([]);
    expect(view.page.cat_segments()).toBe('series');
  });

  it('loads everything again from page 1 after the cache was emptied', async () => {
    const view = await render();
    await view.enter();
    await view.loadFirst(videos(1, 10));
    await view.scrollToEnd();
    // The failure ends "All" at page 2, so the reload has to bring back the trigger as well as
    // restart the page count.
    await view.fail(view.videoRequest());
    expect(view.trigger()).toBeNull();

    // A language change empties the cache.
    view.data.videos_cats = [];
    await view.enter();
    expect(queryOf(view.videoRequest())['page']).toBe('1');
    expect(view.trigger()).not.toBeNull();
    await view.loadFirst(videos(50, 10));
    expect(view.titles()[0]).toBe('Video 50');
    await view.scrollToEnd();
    expect(queryOf(view.videoRequest())['page']).toBe('2');
    await view.answer(view.videoRequest(), []);
  });

  it('loads on its first entry even when a former screen left the categories cached', async () => {
    // The cache is already filled, so a check of the cache alone would skip loading. loadFirst
    // would then throw, finding no request to answer.
    const view = await render(CATEGORIES);
    await view.enter();
    await view.loadFirst(videos(1, 3));
    expect(view.titles()).toEqual(['Video 1', 'Video 2', 'Video 3']);
  });

  it('opens the search from its icon', async () => {
    const view = await render();
    await view.enter();
    await view.loadFirst([]);
    (view.element.querySelector('.search-button') as HTMLElement).click();
    const nav = TestBed.inject(NavController) as unknown as FakeNavController;
    expect(nav.urls('forward')).toEqual(['tabs/videos/search']);
  });

  describe('"Continue watching"', () => {
    it('is not there at all, heading included, with nothing left midway', async () => {
      const view = await render([], {
        positions: [
          // Kept by the version before, without a tile; and one watched to its end.
          { id: 1, at: 300, of: 600 },
          kept(2, 595, 2),
        ],
      });
      await view.enter();
      await view.loadFirst(videos(1, 2));
      expect(view.element.querySelector('.unfinished')).toBeNull();
      expect(view.element.textContent).not.toContain('Continue watching');
    });

    it('lists the videos left midway above the list, the last watched first, before any answer', async () => {
      // Stored as 7, 8, 9 but watched in the order 7, 9, 8, so the expected 8, 9, 7 can come
      // neither from the stored order nor from the ids.
      const view = await render([], {
        positions: [kept(7, 300, 1), kept(8, 60, 3), kept(9, 150, 2)],
      });
      await view.enter();
      // From the device alone: the lists' requests are still unanswered.
      expect(view.element.querySelector('.unfinished h2')?.textContent).toBe('Continue watching');
      expect(view.unfinished()).toEqual([
        ['Kept 8', 'Watched 10%'],
        ['Kept 9', 'Watched 25%'],
        ['Kept 7', 'Watched 50%'],
      ]);
      await view.loadFirst(videos(1, 2));
      const strip = view.element.querySelector('.unfinished')!;
      const list = view.element.querySelector('.list')!;
      // The result is a bit mask: the FOLLOWING bit is set when the list comes after the strip in
      // the document.
      expect(strip.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // The list's tiles show no bar of their own.
      expect(list.querySelector('[role="progressbar"]')).toBeNull();
    });

    it('leaves the lists free of it while the device is still reading what was kept', async () => {
      const view = await render([], { positions: [kept(7, 300, 1)], held: true });
      await view.enter();
      await view.loadFirst(videos(1, 2));
      expect(view.titles()).toEqual(['Video 1', 'Video 2']);
      expect(view.element.querySelector('.unfinished')).toBeNull();
    });

    it('opens a video by its id, handing over none of the kept tile', async () => {
      const view = await render([], { positions: [kept(7, 300, 1)] });
      await view.enter();
      await view.loadFirst([]);
      (view.element.querySelector('.unfinished .picture') as HTMLElement).click();
      const nav = TestBed.inject(NavController) as unknown as FakeNavController;
      expect(nav.urls('forward')).toEqual([expect.stringMatching(/\/video\/7$/)]);
      // The kept tile holds just an id and a title, too little to pass on as the video's full
      // record.
      expect(view.data.current_post).toBeUndefined();
    });

    it('takes a video watched meanwhile to the front, or out at its end, as the tab shows again', async () => {
      const view = await render([], {
        positions: [kept(7, 300, 1), kept(8, 60, 2), kept(9, 150, 3)],
      });
      await view.enter();
      await view.loadFirst([]);
      const positions = TestBed.inject(VideoPositionsService);
      // The last argument marks the position as settled, the same flag the video page passes on
      // from its player's progress.
      const watch = (id: number, at: number) =>
        positions.record({ id, title: { rendered: `Kept ${id}` } }, { at, of: 600 }, true);
      // On the video page above: the strip below stays as it is.
      watch(9, 600);
      watch(7, 420);
      await view.stable();
      expect(view.unfinished().map(([title]) => title)).toEqual(['Kept 9', 'Kept 8', 'Kept 7']);

      // Entering again rebuilds the strip: 9 was watched to 600 of 600 and drops out, while 7, now
      // at 420 of 600 or 70%, moves ahead of 8.
      await view.enter();
      expect(view.unfinished()).toEqual([
        ['Kept 7', 'Watched 70%'],
        ['Kept 8', 'Watched 10%'],
      ]);
      // Neither counts as midway: 580 of 600 is close enough to the end to be finished, and 0 is
      // the very start. With both gone, the whole strip goes.
      watch(7, 580);
      watch(8, 0);
      await view.enter();
      expect(view.element.querySelector('.unfinished')).toBeNull();
    });
  });
});
