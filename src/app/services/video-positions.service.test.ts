import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/async';
import { FakeKeyValueStore, provideFakePlatform } from '../../testing/fake-platform';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { POSITIONS_KEY, VideoPositionsService } from './video-positions.service';

const START = new Date(2024, 2, 5, 20, 0, 0);

describe('VideoPositionsService', () => {
  let positions: VideoPositionsService;
  let store: FakeKeyValueStore;

  /** The list on the device, as ids and seconds. */
  const stored = () =>
    JSON.parse(store.values.get(POSITIONS_KEY) ?? 'null') as
      { id: number; at: number; of: number }[] | null;
  const at = (seconds: number) => vi.setSystemTime(START.getTime() + seconds * 1000);

  beforeEach(async () => {
    // Only the clock: the stored writes still settle on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    positions = TestBed.inject(VideoPositionsService);
    await positions.load();
  });
  afterEach(() => vi.useRealTimers());

  it('writes a playing video at most every five seconds, and a pause or an end at once', async () => {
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
      positions.record(3, { at: position, of: 600 }, settled);
      await settle();
      expect([seconds, positions.positions().get(3)?.at]).toEqual([seconds, position]);
      expect([seconds, stored()]).toEqual([seconds, [{ id: 3, at: written, of: 600 }]]);
    }
  });

  it('keeps the 30 videos left last, the most recent last, and drops the oldest', async () => {
    for (let id = 1; id <= 31; id++) positions.record(id, { at: id, of: 600 }, true);
    positions.record(5, { at: 50, of: 600 }, true);
    await settle();
    const ids = [...Array.from({ length: 29 }, (_, index) => index + 3).filter((id) => id !== 5)];
    expect([...positions.positions().keys()]).toEqual([2, ...ids, 5]);
    expect(stored()?.map((entry) => entry.id)).toEqual([2, ...ids, 5]);
    expect(stored()).toHaveLength(30);
  });

  it('reads the stored list once, leaving out entries that are not positions', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    store.values.set(
      POSITIONS_KEY,
      JSON.stringify([{ id: 7, at: 42, of: 180 }, { id: 'x', at: 1, of: 2 }, { id: 8 }, null]),
    );
    positions = TestBed.inject(VideoPositionsService);
    expect(await positions.get(7)).toEqual({ at: 42, of: 180 });
    expect(await positions.get(8)).toBeUndefined();
    expect(positions.positions().size).toBe(1);
  });
});
