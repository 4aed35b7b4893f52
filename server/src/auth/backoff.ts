/**
 * How failures earn waits: after `free` failures in a row the next try waits `firstWaitMs`, and
 * each failure after that doubles the wait.
 */
export interface BackoffRule {
  free: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** Failures are forgotten after this long without one. */
  forgetMs: number;
}

/** The wait that the given count of failures earns. */
export function waitAfter(failures: number, rule: BackoffRule): number {
  if (failures < rule.free) return 0;
  const doublings = Math.min(failures - rule.free, 40);
  return Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** doublings);
}

/** "Try again in 40 seconds." and the like, for a wait in milliseconds. */
export function tryAgainIn(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  if (seconds < 60) return `Try again in ${plural(seconds, 'second')}.`;
  const minutes = Math.ceil(waitMs / 60000);
  if (minutes <= 120) return `Try again in ${plural(minutes, 'minute')}.`;
  return `Try again in ${plural(Math.ceil(waitMs / 3600000), 'hour')}.`;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

interface Failures {
  count: number;
  lastAt: number;
  waitUntil: number;
}

/** Entries kept before forgotten ones are swept out. */
const SWEEP_ABOVE = 10000;

/** Failures per key in memory, with the wait each key has earned. */
export class Backoff {
  private readonly entries = new Map<string, Failures>();

  constructor(private readonly rule: BackoffRule) {}

  /** Milliseconds until the key may try again; 0: now. */
  waitMs(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry ? Math.max(0, entry.waitUntil - now) : 0;
  }

  /** Failures of the key not yet forgotten. */
  failures(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && now - entry.lastAt < this.rule.forgetMs ? entry.count : 0;
  }

  fail(key: string, now: number): void {
    const entry = this.entries.get(key);
    const count = entry && now - entry.lastAt < this.rule.forgetMs ? entry.count + 1 : 1;
    this.entries.set(key, { count, lastAt: now, waitUntil: now + waitAfter(count, this.rule) });
    if (this.entries.size > SWEEP_ABOVE) this.sweep(now);
  }

  /** Takes back one failure, counted before the attempt's outcome was known. */
  forgive(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.count <= 1) {
      this.entries.delete(key);
      return;
    }
    entry.count -= 1;
    if (waitAfter(entry.count, this.rule) === 0) entry.waitUntil = 0;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  clearAll(): void {
    this.entries.clear();
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (now - entry.lastAt >= this.rule.forgetMs && entry.waitUntil <= now) {
        this.entries.delete(key);
      }
    }
  }
}
