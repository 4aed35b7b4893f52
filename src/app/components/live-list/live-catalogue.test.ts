/*
 * Drives LiveCatalogue without a server or a page: its requests wait in a HeldRequests object
 * given as WpService, and a test takes them out and answers or fails them in the order it wants.
 * The loads run on promises, so a test calls settle() or awaits the paging call before it reads
 * the signals. DataService comes from the same injector, which lets the shared lists be compared
 * with what the catalogue shows. Paging tests start from loaded(), whose 10 "All", 100 News and 5
 * Sport items give the counts expected later.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../testing/async';
import { holdIdleAndFrames } from '../../../testing/held-callbacks';
import { HeldRequest, HeldRequests } from '../../../testing/held-requests';
import { Category } from '../../models/category';
import { ContentItem } from '../../models/content-item';
import { DataService } from '../../services/data.service';
import { WpService } from '../../services/wp.service';
import {
  CatalogueSettings,
  LiveCatalogue,
  RADIO_STATIONS,
  REFRESH_ANIMATION_MS,
  TV_CHANNELS,
} from './live-catalogue';

/**
 * Ids run upwards from `from`: items(1011, 10) gives 1011 to 1020, which follows a first page of
 * 1001 to 1010.
 */
function items(from: number, count: number): ContentItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: { rendered: `Item ${from + i}` },
  }));
}

/**
 * The catalogue writes a channels list onto the records it receives, so tests answer with
 * structuredClone copies; otherwise one test's lists would turn up in the next.
 */
const CATEGORIES: Category[] = [
  { id: 11, name: 'News', slug: 'news' },
  { id: 12, name: 'Sport', slug: 'sport' },
];

/** An infinite-scroll or refresher event whose completion the test can see. */
function triggerEvent() {
  // The catalogue calls complete on the event's target, for a next page and for a pull alike.
  const target = { complete: vi.fn(async () => undefined) };
  return { event: { target } as unknown as Event, complete: target.complete };
}

function setUp(settings: CatalogueSettings = TV_CHANNELS) {
  const wp = new HeldRequests();
  TestBed.configureTestingModule({ providers: [{ provide: WpService, useValue: wp }] });
  // The catalogue calls inject() in its field initialisers, which throws outside an injection
  // context.
  const catalogue = TestBed.runInInjectionContext(() => new LiveCatalogue(settings));
  return { wp, catalogue, data: TestBed.inject(DataService) };
}

/** The first entry, with "All" page 1, the categories and their first pages answered. */
async function loaded(settings: CatalogueSettings = TV_CHANNELS) {
  const setup = setUp(settings);
  const { wp, catalogue } = setup;
  catalogue.enter();
  // The first three requests exist as soon as enter() returns, since each load runs synchronously
  // up to its first await.
  wp.take(settings.items, { page: '1', per_page: '10' }).answer(items(1001, 10));
  wp.take(settings.items, { featured: '1' }).answer(items(1001, 3));
  wp.take(settings.categories).answer(structuredClone(CATEGORIES));
  // Category items are requested only once the category list has arrived, so this wait must come
  // before they can be taken.
  await settle();
  wp.take(settings.items, { [settings.filter]: '11' }).answer(items(1001, 100));
  wp.take(settings.items, { [settings.filter]: '12' }).answer(items(1101, 5));
  await settle();
  return setup;
}

describe('LiveCatalogue', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['TV channels', TV_CHANNELS],
    ['radio stations', RADIO_STATIONS],
  ])('loads the %s lists with their requests', async (_, settings) => {
    const { wp, catalogue, data } = setUp(settings);
    catalogue.enter();
    // The order is that of the calls in loadData. The whole list is compared, so an extra request
    // would fail too.
    expect(wp.asked.map(({ endpoint, params }) => ({ endpoint, params }))).toEqual([
      {
        endpoint: settings.items,
        params: {
          page: '1',
          per_page: '10',
          orderby: 'menu_order',
          acf_format: 'standard',
          _embed: '1',
        },
      },
      { endpoint: settings.categories, params: { hide_empty: '1' } },
      {
        endpoint: settings.items,
        params: {
          per_page: '100',
          acf_format: 'standard',
          orderby: 'menu_order',
          _embed: '1',
          featured: '1',
        },
      },
    ]);
    // Only the categories are answered: their items are requested while "All" and featured are
    // still pending.
    wp.take(settings.categories).answer(structuredClone(CATEGORIES));
    await settle();
    expect(data[settings.sharedCategories].map((category) => category.id)).toEqual([11, 12]);
    expect(wp.take(settings.items, { [settings.filter]: '12' }).params).toEqual({
      page: '1',
      per_page: '100',
      [settings.filter]: '12',
      acf_format: 'standard',
      _embed: '1',
    });
  });

  it('shares "All" and hangs each category list on its record', async () => {
    const { catalogue, data } = await loaded();
    // toBe asks for the very same array, not an equal one: setAll and setCategory each put one
    // list in two places.
    expect(data.channels).toBe(catalogue.all_channels());
    expect(catalogue.categories()[1].channels).toBe(catalogue.cat_channels()[1]);
    expect(catalogue.featured().length).toBe(3);
    // Sport got 5 items where 100 were asked for and still counts as having more: a short page
    // does not end a list, only an empty or failed next page does.
    expect(catalogue.cat_hasMoreItems()).toEqual([true, true]);
  });

  describe('paging "All"', () => {
    it('appends the next page and tells the trigger', async () => {
      const { wp, catalogue, data } = await loaded();
      const { event, complete } = triggerEvent();
      const loading = catalogue.loadMoreAll(event);
      // nextPage turns '1' into '2', and ten more items bring the list from 10 to 20.
      wp.take('channels', { page: '2' }).answer(items(1011, 10));
      await loading;
      expect(catalogue.all_channels().length).toBe(20);
      expect(data.channels).toBe(catalogue.all_channels());
      expect(catalogue.all_hasMoreItems()).toBe(true);
      expect(complete).toHaveBeenCalledOnce();
    });

    it.each([
      ['an empty page', (asked: HeldRequest) => asked.answer([])],
      ['a failure', (asked: HeldRequest) => asked.fail()],
    ])('ends with %s', async (_, end) => {
      const { wp, catalogue } = await loaded();
      const { event, complete } = triggerEvent();
      const loading = catalogue.loadMoreAll(event);
      end(wp.take('channels', { page: '2' }));
      await loading;
      expect(catalogue.all_hasMoreItems()).toBe(false);
      expect(catalogue.all_channels().length).toBe(10);
      // The call sits in a finally block, so the trigger is told after a failure as well.
      expect(complete).toHaveBeenCalledOnce();
    });

    it('starts again at page 1 on a pull to refresh, whose animation ends after 2 s', async () => {
      const { wp, catalogue, data } = await loaded();
      // Brings the list to its end first, so that the refresh has a false flag and a page of '2'
      // to undo.
      const first = triggerEvent();
      const loading = catalogue.loadMoreAll(first.event);
      wp.take('channels', { page: '2' }).answer([]);
      await loading;
      // Must come before doRefresh, whose setTimeout would otherwise run on the real clock.
      vi.useFakeTimers();
      const pull = triggerEvent();
      catalogue.doRefresh(pull.event);
      // The shared list is emptied at once, while the shown one keeps its 10 items until the new
      // page arrives.
      expect(data.channels).toEqual([]);
      expect(catalogue.all_channels().length).toBe(10);
      expect(catalogue.all_hasMoreItems()).toBe(true);
      wp.take('channels', { page: '1', per_page: '10' }).answer(items(1001, 10));
      wp.take('channels', { featured: '1' }).answer([]);
      wp.take('channels_cat').answer(structuredClone(CATEGORIES));
      await vi.advanceTimersByTimeAsync(REFRESH_ANIMATION_MS - 1);
      expect(pull.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(pull.complete).toHaveBeenCalledOnce();
      // Asking for page 2 again, not 3, shows that the refresh put the parameters back to page 1.
      void catalogue.loadMoreAll(triggerEvent().event);
      expect(wp.take('channels', { page: '2' })).toBeDefined();
    });
  });

  describe('the next-page trigger', () => {
    // The shown list steps on with each frame: held, so that its first page is never caught up,
    // however slowly the test runs.
    beforeEach(() => holdIdleAndFrames());
    afterEach(() => vi.unstubAllGlobals());

    type Load = (catalogue: LiveCatalogue, event: Event) => Promise<void>;
    const all: Load = (catalogue, event) => catalogue.loadMoreAll(event);
    const news: Load = (catalogue, event) => catalogue.loadMore(0, event);

    // The last case pages News while "All" is the chosen segment: one count of pending pages
    // serves both kinds of list.
    it.each([
      ['"All"', all, { page: '2' }, (asked: HeldRequest) => asked.answer(items(1011, 10))],
      ['"All"', all, { page: '2' }, (asked: HeldRequest) => asked.fail()],
      ['a category', news, { channels_cat: '11', page: '2' }, (asked: HeldRequest) => asked.fail()],
    ])('stays on while a page of %s loads, until it is told', async (_, load, page, end) => {
      const { wp, catalogue } = await loaded();
      // No frame is drawn, so the first page is never caught up: the trigger is off.
      expect(catalogue.pagingOn()).toBe(false);
      // As when it fired just before being turned off.
      const { event, complete } = triggerEvent();
      // Notes pagingOn at the moment complete is called. True there and false afterwards pins the
      // order in appendPage: tell the trigger first, then lower the count.
      const onWhenTold: boolean[] = [];
      complete.mockImplementation(async () => void onWhenTold.push(catalogue.pagingOn()));
      const loading = load(catalogue, event);
      expect(catalogue.pagingOn()).toBe(true);
      end(wp.take('channels', page));
      await loading;
      expect(onWhenTold).toEqual([true]);
      expect(catalogue.pagingOn()).toBe(false);
    });
  });

  it('pages a category by its own parameters and flags', async () => {
    const { wp, catalogue } = await loaded();
    const { event, complete } = triggerEvent();
    const loading = catalogue.loadMore(0, event);
    // The 100 items of page 1 and these 3 make 103, both in the signal and on the category's
    // record.
    wp.take('channels', { channels_cat: '11', page: '2' }).answer(items(1201, 3));
    await loading;
    expect(catalogue.cat_channels()[0]?.length).toBe(103);
    expect(catalogue.categories()[0].channels?.length).toBe(103);
    // Uses an event of its own, so the complete checked below counts the first load only.
    const end = catalogue.loadMore(0, triggerEvent().event);
    wp.take('channels', { channels_cat: '11', page: '3' }).fail();
    await end;
    expect(catalogue.cat_hasMoreItems()).toEqual([false, true]);
    expect(complete).toHaveBeenCalledOnce();
  });

  describe('entering again', () => {
    it('keeps the lists and asks for nothing', async () => {
      const { wp, catalogue } = await loaded();
      const shown = catalogue.all_channels();
      catalogue.enter();
      // loaded() has taken all five requests, so an empty list here means that entering made none.
      expect(wp.asked).toEqual([]);
      expect(catalogue.all_channels()).toBe(shown);
    });

    it('loads again from page 1 when the shared list was emptied', async () => {
      const { wp, catalogue, data } = await loaded();
      // As if two more pages had been read; without the reset in loadAll the reload would ask for
      // page 3.
      catalogue.all_params = { ...catalogue.all_params, page: '3' };
      data.channels = [];
      catalogue.enter();
      expect(wp.take('channels', { per_page: '10' }).params['page']).toBe('1');
      expect(data.channels).toEqual([]);
    });

    it('loads again after a failed "All" load', async () => {
      const { wp, catalogue } = setUp();
      catalogue.enter();
      // loadAll swallows the failure and leaves the shared list empty, which the next enter()
      // reads as not loaded.
      wp.take('channels', { per_page: '10' }).fail();
      await settle();
      catalogue.enter();
      expect(wp.take('channels', { per_page: '10', page: '1' })).toBeDefined();
    });
  });

  describe('started when the screen is made', () => {
    it('asks once, and the first entry does not ask again', () => {
      const { wp, catalogue } = setUp();
      catalogue.start();
      expect(wp.asked).toHaveLength(3);
      // start() has set startedAtCreation, so this entry skips the load but still marks the
      // catalogue as entered; from then on the shared list decides.
      catalogue.enter();
      expect(wp.asked).toHaveLength(3);
    });

    it('loads again on a later entry when the shared list is still empty', async () => {
      const { wp, catalogue } = setUp();
      catalogue.start();
      catalogue.enter();
      wp.take('channels', { per_page: '10' }).fail();
      await settle();
      catalogue.enter();
      expect(wp.take('channels', { per_page: '10', page: '1' })).toBeDefined();
    });
  });

  it('keeps the first segment until a category is chosen', () => {
    const { catalogue } = setUp();
    expect(catalogue.cat_segments()).toBe('all');
    // The slug is not checked against the categories, none of which has arrived here: a string is
    // stored as given.
    catalogue.chooseSegment('sport');
    expect(catalogue.cat_segments()).toBe('sport');
  });
});
