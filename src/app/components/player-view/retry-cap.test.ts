/*
 * Runs a RetryCap against a fake player whose engine emits retry events on demand. The player logs
 * each call it gets, so a test checks both that the cap stopped the stream and in which order it
 * did so. Every test starts with one engine already watched and no retries counted.
 */
import type Player from 'video.js/dist/types/player';

import { STREAM_RETRIES } from './player-settings';
import { RetryCap } from './retry-cap';

class FakeEngine {
  private readonly listeners: (() => void)[] = [];
  on(event: string, listener: () => void) {
    // Other events are dropped, so a cap listening for the wrong one would count nothing.
    if (event === 'retryplaylist') this.listeners.push(listener);
  }
  retry(times = 1) {
    for (let i = 0; i < times; i++) for (const listener of this.listeners) listener();
  }
}

/** What the cap asks of a player: its current engine, and to stop with a network error. */
class CappedPlayer {
  readonly calls: string[] = [];
  engine = new FakeEngine();
  tech() {
    return this.engine;
  }
  pause() {
    this.calls.push('pause');
  }
  reset() {
    this.calls.push('reset');
  }
  error(code: number) {
    this.calls.push(`error:${code}`);
  }
}

describe('RetryCap', () => {
  let player: CappedPlayer;
  let cap: RetryCap;

  beforeEach(() => {
    // Only Date is faked, as the cap reads the clock and sets no timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    player = new CappedPlayer();
    cap = new RetryCap();
    cap.watch(player as unknown as Player);
  });

  afterEach(() => vi.useRealTimers());

  it('stops a stream that keeps failing instead of retrying it for ever', () => {
    player.engine.retry(STREAM_RETRIES);
    expect(player.calls).toEqual([]);
    player.engine.retry();
    expect(player.calls).toEqual(['pause', 'reset', 'error:2']);
  });

  it('counts only the retries of the last minute', () => {
    player.engine.retry(STREAM_RETRIES);
    // A retry exactly 60,000 ms old is already outside the window, so the first batch no longer
    // counts.
    vi.advanceTimersByTime(60_000);
    player.engine.retry(STREAM_RETRIES);
    expect(player.calls).toEqual([]);
  });

  it.each([
    {
      when: 'a new source',
      again: (c: RetryCap, p: CappedPlayer) => c.watch(p as unknown as Player),
    },
    { when: 'the user asks again', again: (c: RetryCap) => c.reset() },
  ])('counts from none after $when', ({ again }) => {
    player.engine.retry(STREAM_RETRIES);
    again(cap, player);
    player.engine.retry(STREAM_RETRIES);
    expect(player.calls).toEqual([]);
  });

  it('listens once to an engine watched again, and to a new engine after a reset', () => {
    cap.watch(player as unknown as Player);
    // With two listeners each retry would count twice, and the log would hold the three calls two
    // times over.
    player.engine.retry(STREAM_RETRIES + 1);
    expect(player.calls).toEqual(['pause', 'reset', 'error:2']);
    player.calls.length = 0;
    player.engine = new FakeEngine();
    cap.watch(player as unknown as Player);
    player.engine.retry(STREAM_RETRIES + 1);
    expect(player.calls).toEqual(['pause', 'reset', 'error:2']);
  });
});
