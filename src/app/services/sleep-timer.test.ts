/*
 * Drives a `SleepTimer` on fake time and checks the minutes it shows and how often it ends.
 * Advancing the fake clock moves both `Date.now()` and the pending timeouts, so the end time and
 * the ticks stay in step. Each test gets a fresh timer whose callback only counts in `ended`.
 */
import { SleepTimer } from './sleep-timer';

const MINUTE = 60_000;

describe('SleepTimer', () => {
  let ended: number;
  let timer: SleepTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    ended = 0;
    timer = new SleepTimer(() => ended++);
  });
  // Fake timers replace the globals, so they are put back before other tests run.
  afterEach(() => vi.useRealTimers());

  it.each<{ minutes: 15 | 30 | 60; skip: number; after: number; left: number }>([
    { minutes: 15, skip: 0, after: 0, left: 15 },
    { minutes: 15, skip: 0, after: 1, left: 15 },
    { minutes: 15, skip: 0, after: MINUTE, left: 14 },
    // A part-minute left counts as a whole one: 14 min 20 s shows 15, and 14 once the minute turns.
    { minutes: 15, skip: 40_000, after: 0, left: 15 },
    { minutes: 15, skip: 40_000, after: 20_000, left: 14 },
    { minutes: 30, skip: 0, after: 29 * MINUTE + 59_000, left: 1 },
    { minutes: 60, skip: 0, after: 30 * MINUTE + 1, left: 30 },
  ])(
    'shows $left minutes left $after ms after $skip ms skipped of $minutes',
    ({ minutes, skip, after, left }) => {
      timer.set(minutes);
      if (skip > 0) timer.skip(skip);
      vi.advanceTimersByTime(after);
      // With 40 s skipped of 15 min, 860 s remain: 14.33 rounds up to 15, and the next tick is due
      // after the odd 20 s.
      expect(timer.minutesLeft()).toBe(left);
      expect(ended).toBe(0);
    },
  );

  it('ends once, at the chosen time, and is off afterwards', () => {
    timer.set(15);
    vi.advanceTimersByTime(15 * MINUTE - 1);
    expect(ended).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ended).toBe(1);
    expect(timer.minutesLeft()).toBeUndefined();
    expect(timer.endsAt()).toBeUndefined();
    vi.advanceTimersByTime(60 * MINUTE);
    expect(ended).toBe(1);
  });

  it('moves on by the time skipped, and ends when that reaches it', () => {
    timer.set(30);
    timer.skip(10 * MINUTE);
    expect(timer.minutesLeft()).toBe(20);
    vi.advanceTimersByTime(20 * MINUTE - 1);
    expect(ended).toBe(0);
    // Nothing is left after this skip, so the timer ends inside the call, without waiting for a
    // timeout.
    timer.skip(1);
    expect(ended).toBe(1);
    timer.skip(MINUTE);
    expect(ended).toBe(1);
  });

  it('starts afresh on a new choice, and never ends once switched off', () => {
    timer.set(15);
    vi.advanceTimersByTime(10 * MINUTE);
    timer.set(30);
    // 25 minutes after the first choice: its 15-minute timeout would have fired by now had the
    // second `set` not cleared it.
    vi.advanceTimersByTime(15 * MINUTE);
    expect(ended).toBe(0);
    expect(timer.minutesLeft()).toBe(15);
    timer.set(null);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(ended).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
