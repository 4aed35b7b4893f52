/*
 * Checks how the station in the bar, the sleep timer and the playing stream act on one another, on
 * a fake clock and a fake platform. The tests report streams to the playback service by hand and
 * watch what that does to the timer or the media session. The last group leaves the bar out and
 * covers which of two streams holds that session.
 */
import { TestBed } from '@angular/core/testing';

import { FakeMediaSession, provideFakePlatform } from '../../testing/fake-platform';
import { ContentItem } from '../models/content-item';
import { MediaSession } from '../platform/media-session.adapter';
import { PlaybackService, PlayingStream } from './playback.service';
import { RadioBarStation } from './radio-bar-station';
import { RadioBarService } from './radio-bar.service';

const STATION = { id: 2001, type: 'radio', title: { rendered: 'Kavro FM' } } as ContentItem;

/**
 * `stop` counts on the object itself through `this`, so the count is seen here only if the
 * playback service keeps this very object and calls `stop` as its method.
 */
function stream(audioOnly: boolean, title = 'Kavro FM'): PlayingStream & { stops: number } {
  return {
    media: { title },
    audioOnly,
    stops: 0,
    play: () => undefined,
    pause: () => undefined,
    stop() {
      this.stops++;
    },
  };
}

describe('RadioBarService', () => {
  let bar: RadioBarService;
  let playback: PlaybackService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    bar = TestBed.inject(RadioBarService);
    playback = TestBed.inject(PlaybackService);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps a station handed over until its page takes it back', () => {
    bar.takeOver(STATION, '/tabs/radio-list/radio/2001');
    expect(bar.station()).toEqual({ item: STATION, address: '/tabs/radio-list/radio/2001' });
    // Only the id decides: the same record with id 2002 leaves station 2001 in the bar.
    bar.takeBack({ ...STATION, id: 2002 });
    expect(bar.station()).toBeDefined();
    bar.takeBack(STATION);
    expect(bar.station()).toBeUndefined();
  });

  it('stops the station that plays when the sleep timer ends', () => {
    const station = stream(true);
    playback.started(station);
    bar.sleep.set(15);
    vi.advanceTimersByTime(15 * 60_000);
    expect(station.stops).toBe(1);
  });

  it('lets the sleep timer go when a picture starts, and stops nothing then', () => {
    playback.started(stream(true));
    bar.sleep.set(15);
    const channel = stream(false, 'Kavro News');
    playback.started(channel);
    // The bar drops the timer in an effect, which runs on a tick and not when the stream is
    // reported; without this line the minutes would still be there.
    TestBed.tick();
    expect(bar.sleep.minutesLeft()).toBeUndefined();
    vi.advanceTimersByTime(15 * 60_000);
    expect(channel.stops).toBe(0);
  });

  // Both ways end in `RadioBarStation.close`. The second one reaches the timer because the bar's
  // service, created in `beforeEach`, has set its `onClose` callback by then.
  it.each([
    ['by the bar', () => bar.close()],
    ['by the tab shell, whose bar could not load', () => TestBed.inject(RadioBarStation).close()],
  ])('closing the station %s switches the sleep timer off', (_by, close) => {
    bar.takeOver(STATION, '/tabs/radio-list/radio/2001');
    bar.sleep.set(30);
    close();
    expect(bar.station()).toBeUndefined();
    expect(bar.sleep.minutesLeft()).toBeUndefined();
  });

  it('a station taken back by its page keeps the sleep timer going', () => {
    bar.takeOver(STATION, '/tabs/radio-list/radio/2001');
    bar.sleep.set(30);
    bar.takeBack(STATION);
    // `takeBack` empties the signal directly instead of calling `close`, so the callback that
    // switches the timer off does not run.
    expect(bar.sleep.minutesLeft()).toBe(30);
  });
});

describe('PlaybackService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakePlatform() }));

  it('gives the media session to the stream that began last, and clears it when that one goes', () => {
    const playback = TestBed.inject(PlaybackService);
    const session = TestBed.inject(MediaSession) as FakeMediaSession;
    const first = stream(true);
    const second = stream(false, 'Kavro News');
    playback.started(first);
    playback.started(second);
    expect(session.shown).toEqual({ title: 'Kavro News' });
    // The first stream is no longer the current one, so its pause and its end must leave the
    // second stream's session alone.
    playback.paused(first);
    expect(session.state).toBe('playing');
    playback.ended(first);
    expect(playback.current()).toBe(second);
    session.press('stop');
    expect(second.stops).toBe(1);
    playback.ended(second);
    expect(session.state).toBe('none');
    expect(playback.current()).toBeUndefined();
  });
});
