import type Player from 'video.js/dist/types/player';

import { STREAM_RETRIES } from './player-settings';

const RETRY_WINDOW_MS = 60_000;
const MEDIA_ERR_NETWORK = 2;

/**
 * Stops a stream that keeps failing instead of letting the playback engine retry it for ever:
 * past `STREAM_RETRIES` retries within a minute the player reports a network error.
 */
export class RetryCap {
  private retries: number[] = [];
  private readonly watchedEngines = new WeakSet<object>();

  /** Counts the retries of the player's current engine, from none. */
  watch(player: Player): void {
    this.retries = [];
    const engine = player.tech(true);
    if (this.watchedEngines.has(engine)) return;
    this.watchedEngines.add(engine);
    engine.on('retryplaylist', () => this.onRetry(player));
  }

  /** Starts the count again, as the user asked for the stream once more. */
  reset(): void {
    this.retries = [];
  }

  private onRetry(player: Player): void {
    const now = Date.now();
    this.retries = [...this.retries.filter((at) => now - at < RETRY_WINDOW_MS), now];
    if (this.retries.length <= STREAM_RETRIES) return;
    this.retries = [];
    player.pause();
    player.reset();
    player.error(MEDIA_ERR_NETWORK);
  }
}
