import { signal } from '@angular/core';

/** The lengths the sleep timer offers, in minutes. */
export const SLEEP_MINUTES = [15, 30, 60] as const;
export type SleepMinutes = (typeof SLEEP_MINUTES)[number];

const MINUTE_MS = 60_000;

/**
 * Ends the radio after a chosen time. Shows the minutes left, each whole minute rounded up, so
 * that "1" stays until the end; its display ticks once a minute, and not at all while off.
 */
export class SleepTimer {
  /** When the timer ends, in ms since the epoch; undefined while it is off. */
  readonly endsAt = signal<number | undefined>(undefined);
  /** Minutes left, for the label; undefined while off. */
  readonly minutesLeft = signal<number | undefined>(undefined);
  private endTimer?: ReturnType<typeof setTimeout>;
  private tickTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly onEnd: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Starts the timer afresh for that many minutes; null switches it off. */
  set(minutes: SleepMinutes | null): void {
    this.stopTimers();
    if (minutes === null) {
      this.endsAt.set(undefined);
      this.minutesLeft.set(undefined);
      return;
    }
    const endsAt = this.now() + minutes * MINUTE_MS;
    this.endsAt.set(endsAt);
    this.endTimer = setTimeout(() => this.end(), minutes * MINUTE_MS);
    this.tick();
  }

  /** Moves the timer on by `ms`, as if that time had passed: for journeys, which cannot wait. */
  skip(ms: number): void {
    const endsAt = this.endsAt();
    if (endsAt === undefined) return;
    this.stopTimers();
    const left = endsAt - ms - this.now();
    if (left <= 0) {
      this.end();
      return;
    }
    this.endsAt.set(this.now() + left);
    this.endTimer = setTimeout(() => this.end(), left);
    this.tick();
  }

  private tick(): void {
    const endsAt = this.endsAt();
    if (endsAt === undefined) return;
    const left = Math.max(0, endsAt - this.now());
    this.minutesLeft.set(Math.max(1, Math.ceil(left / MINUTE_MS)));
    // The next change of the rounded-up figure: when the minute turns (a timer never fires early).
    const untilChange = left % MINUTE_MS || MINUTE_MS;
    this.tickTimer = setTimeout(() => this.tick(), untilChange);
  }

  private end(): void {
    this.set(null);
    this.onEnd();
  }

  private stopTimers(): void {
    clearTimeout(this.endTimer);
    clearTimeout(this.tickTimer);
  }
}
