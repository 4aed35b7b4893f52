/*
 * Runs the positions service over an in-memory store with a clock set by hand, and compares what
 * its signals show at once with what reaches the store. Each test starts with an empty store that
 * has already been loaded. Tests about a later run replace the test bed, fill the new store first
 * and only then let the service read it. `settle` is awaited before the store is inspected, as
 * writes finish asynchronously.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/async';
import { FakeKeyValueStore, provideFakePlatform } from '../../testing/fake-platform';
import { ContentItem } from '../models/content-item';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { POSITIONS_KEY, VideoPositionsService, inLanguage } from './video-positions.service';

/**
 * Only offsets from this moment and its own epoch value are compared, so the time zone of the
 * machine does not matter.
 */
const START = new Date(2024, 2, 5, 20, 0, 0);

/** A video as the site sends it, with more than its tile shows. */
function video(id: number, overrides: Partial<ContentItem> = {}): ContentItem {
  // The slugs, the stream address, the description and the channel are here to be dropped from the
  // kept tile. `overrides` replaces whole top-level fields and does not merge nested ones.
  return {
    id,
    slug: `clip-${id}`,
    date: '2022-08-10T12:04:00',
    title: { rendered: `Clip <b>${id}</b>` },
    video_streaming_full_url: `https://site.test/media/vod/${id}/index.m3u8`,
    acf: {
      video_duration: '10:00',
      arabic_title: 'مقطع',
      english_description: '<p>Long text</p>',
      channel: { ID: 1007 },
    },
    _embedded: {
      'wp:featuredmedia': [{ source_url: `https://site.test/media/${id}.jpg` }],
      'wp:term': [
        [{ id: 31, name: 'Highlights', slug: 'highlights', acf: { arabic_name: 'ملخصات' } }],
      ],
    },
    ...overrides,
  };
}

describe('VideoPositionsService', () => {
  let positions: VideoPositionsService;
  // Replaced by `beforeEach` and by `restart`; `stored` reads the variable at each call, so it
  // follows the current store.
  let store: FakeKeyValueStore;

  /** The list on the device, as ids and seconds. */
  const stored = () =>
    JSON.parse(store.values.get(POSITIONS_KEY) ?? 'null') as
      { id: number; at: number; of: number; when?: number }[] | null;
  // Takes an offset from `START`, not a step from the previous time.
  const at = (seconds: number) => vi.setSystemTime(START.getTime() + seconds * 1000);

  beforeEach(async () => {
    // Only the clock: the stored writes still settle on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    positions = TestBed.inject(VideoPositionsService);
    // Loading replaces the whole map once the read completes, so it is awaited before anything is
    // recorded.
    await positions.load();
  });
  afterEach(() => vi.useRealTimers());

  it('writes a playing video at most every five seconds, and a pause or an end at once', async () => {
    // Each row gives the clock, the position, whether it is settled, and the position expected in
    // the store. The pause at 3 s restarts the interval: 7.9 s is 4.9 s later and is held back,
    // while 8 s is exactly 5 s later and is written.
    const steps: [seconds: number, position: number, settled: boolean, written: number][] = [
      [0, 10, false, 10],
      [2, 12, false, 10],
      // Paused: written at once, though the last write was a moment ago.
      [3, 13, true, 13],
      [4, 14, false, 13],
      [7.9, 17, false, 13],
      [8, 18, false, 18],
    ];
    for (const [seconds, position, settled, written] of steps) {
      at(seconds);
      positions.record(video(3), { at: position, of: 600 }, settled);
      await settle();
      // The signal follows every call, written or not. The seconds stand on both sides so that a
      // failure names its step.
      expect([seconds, positions.positions().get(3)?.at]).toEqual([seconds, position]);
      expect([seconds, stored()?.map(({ id, at, of }) => ({ id, at, of }))]).toEqual([
        seconds,
        [{ id: 3, at: written, of: 600 }],
      ]);
    }
  });

  it('keeps the 30 videos left last, the most recent last, and drops the oldest', async () => {
    // Recording 31 pushes out 1 and leaves 2 to 31. Video 5 is then removed and added again, which
    // moves it to the end without pushing out another.
    for (let id = 1; id <= 31; id++) positions.record(video(id), { at: id, of: 600 }, true);
    positions.record(video(5), { at: 50, of: 600 }, true);
    await settle();
    // Ids 3 to 31 without 5, which is 28; with 2 in front and 5 at the end they make 30.
    const ids = [...Array.from({ length: 29 }, (_, index) => index + 3).filter((id) => id !== 5)];
    expect([...positions.positions().keys()]).toEqual([2, ...ids, 5]);
    expect(stored()?.map((entry) => entry.id)).toEqual([2, ...ids, 5]);
    expect(stored()).toHaveLength(30);
  });

  it('reads the stored list once, leaving out entries that are not positions', async () => {
    // The service made in `beforeEach` has already read its store and keeps that result, so a new
    // one is needed to see the list.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    // Only the first entry passes: the second has an id that is no integer, the third lacks both
    // numbers, and the last is null.
    store.values.set(
      POSITIONS_KEY,
      JSON.stringify([{ id: 7, at: 42, of: 180 }, { id: 'x', at: 1, of: 2 }, { id: 8 }, null]),
    );
    positions = TestBed.inject(VideoPositionsService);
    // No `load` beforehand: `get` starts the read and waits for it.
    expect(await positions.get(7)).toEqual({ at: 42, of: 180 });
    expect(await positions.get(8)).toBeUndefined();
    expect(positions.positions().size).toBe(1);
  });

  /** A new run that finds `list` on the device. */
  async function restart(list: unknown): Promise<void> {
    // Discards the old service along with its map, its finished load and its last write time. The
    // clock stays as it was.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    store.values.set(POSITIONS_KEY, JSON.stringify(list));
    positions = TestBed.inject(VideoPositionsService);
    await positions.load();
  }

  describe('the videos to watch on', () => {
    // Shares are rounded to two decimals so that they can be compared exactly: 50 of 180 becomes
    // 0.28.
    const unfinished = () =>
      positions.unfinished().map(({ card, share }) => [card.id, Number(share.toFixed(2))]);

    it('lists those left within the resume window, the most recently kept first', async () => {
      const steps: [id: number, at: number][] = [
        [1, 120],
        [2, 300],
        // Too near its start, and watched to its end: neither is listed.
        [3, 5],
        [4, 590],
        [5, 60],
      ];
      // Ten seconds apart, so each entry has its own `when`. Of 600 s the window lies above 10 and
      // below 570, which leaves videos 1, 2 and 5.
      steps.forEach(([id, position], second) => {
        at(second * 10);
        positions.record(video(id), { at: position, of: 600 }, true);
      });
      expect(unfinished()).toEqual([
        [5, 0.1],
        [2, 0.5],
        [1, 0.2],
      ]);

      // Watched on: first again. Watched to its end: gone at once.
      at(100);
      positions.record(video(1), { at: 150, of: 600 }, true);
      positions.record(video(2), { at: 600, of: 600 }, true);
      // No `settle` is needed, as the list is computed from the signal that `record` has just set.
      expect(unfinished()).toEqual([
        [1, 0.25],
        [5, 0.1],
      ]);
    });

    it('keeps only what the tile shows, and reads it back in the next run', async () => {
      positions.record(video(8), { at: 95, of: 600 }, true);
      await settle();
      const [kept] = stored() as unknown as ({ card: ContentItem } & Record<string, unknown>)[];
      expect(kept.card).toEqual({
        id: 8,
        date: '2022-08-10T12:04:00',
        title: { rendered: 'Clip <b>8</b>' },
        acf: { video_duration: '10:00', arabic_title: 'مقطع' },
        _embedded: {
          'wp:featuredmedia': [{ source_url: 'https://site.test/media/8.jpg' }],
          'wp:term': [[{ id: 31, name: 'Highlights', acf: { arabic_name: 'ملخصات' } }]],
        },
      });
      expect(kept['when']).toBe(START.getTime());

      // The argument is read from the old store before `restart` replaces it, so the list passes
      // from one run to the next.
      await restart(stored());
      // The stored card goes through the same field-by-field reading again and comes out equal.
      expect(positions.unfinished()).toEqual([{ card: kept.card, share: 95 / 600 }]);
    });

    it('reads the positions of the earlier shape, which show once watched again', async () => {
      // As the version before kept them: ids and seconds, the most recent last.
      await restart([
        { id: 7, at: 42, of: 180 },
        { id: 9, at: 300, of: 600 },
      ]);
      expect(await positions.get(9)).toEqual({ at: 300, of: 600 });
      // 300 of 600 lies within the window, but without a card there is nothing to list.
      expect(positions.unfinished()).toEqual([]);

      positions.record(video(7), { at: 50, of: 180 }, true);
      expect(unfinished()).toEqual([[7, 0.28]]);
      await settle();
      expect(stored()?.map(({ id }) => id)).toEqual([9, 7]);
    });

    it('leaves out a stored tile that is not one, keeping its position', async () => {
      const card = { id: 4, title: { rendered: 'Four' } };
      // The first card has another video's id, the second has a title without `rendered`, and the
      // third is a string, so all three are dropped. The fourth stays, without the fields of the
      // wrong type.
      await restart([
        { id: 1, at: 60, of: 600, when: 1, card: { ...card, id: 2 } },
        { id: 2, at: 60, of: 600, when: 2, card: { id: 2, title: 'Two' } },
        { id: 3, at: 60, of: 600, when: 'late', card: 'Three' },
        {
          id: 4,
          at: 60,
          of: 600,
          when: 4,
          card: { ...card, date: 20220810, acf: { video_duration: 600 }, _embedded: 'none' },
        },
      ]);
      expect(positions.positions().size).toBe(4);
      // `_embedded` is built even when it ends up empty, whereas `acf` is left out when nothing in
      // it was usable.
      expect(positions.unfinished()).toEqual([
        { card: { id: 4, title: { rendered: 'Four' }, _embedded: {} }, share: 0.1 },
      ]);
    });
  });

  it.each([
    { lang: 'ar', arabic: 'مقطع', shown: 'مقطع' },
    { lang: 'ar', arabic: undefined, shown: 'Clip' },
    // Kept from a page opened by id, whose title came as the site delivers it.
    { lang: 'en', arabic: 'مقطع', shown: 'Clip' },
  ] as const)('shows a kept tile in $lang with the title $shown', ({ lang, arabic, shown }) => {
    // An absent Arabic title must fall back to the kept one, even in Arabic.
    const card = { id: 1, title: { rendered: 'Clip' }, acf: { arabic_title: arabic } };
    expect(inLanguage(card, lang).title.rendered).toBe(shown);
  });
});
