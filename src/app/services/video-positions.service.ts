import { Injectable, inject, signal } from '@angular/core';

import { StorageService } from './storage.service';
import { WatchedPosition } from './watched-position';

export const POSITIONS_KEY = 'video_positions';
/** As many videos as the recently viewed list keeps. */
const POSITIONS_LIMIT = 30;
/** Positions are written at most this often while a video plays, and at once when it stops. */
const WRITE_EVERY_MS = 5000;

interface StoredPosition extends WatchedPosition {
  id: number;
}

/**
 * Where each on-demand video was left, kept on the device only (never sent to the site): the
 * video page offers to resume from it, the account screen's recent videos show it.
 */
@Injectable({ providedIn: 'root' })
export class VideoPositionsService {
  private readonly storage = inject(StorageService);
  /** By video id; read once from the device, then kept in step with it. */
  readonly positions = signal<ReadonlyMap<number, WatchedPosition>>(new Map());
  private loaded?: Promise<void>;
  private lastWrite = 0;

  /** The position stored for the video, once the stored list has been read. */
  async get(id: number): Promise<WatchedPosition | undefined> {
    await this.load();
    return this.positions().get(id);
  }

  load(): Promise<void> {
    this.loaded ??= this.storage.get(POSITIONS_KEY).then(
      (stored) => {
        const entries = Array.isArray(stored) ? (stored as unknown[]).filter(isStoredPosition) : [];
        this.positions.set(new Map(entries.map(({ id, at, of }) => [id, { at, of }])));
      },
      () => undefined,
    );
    return this.loaded;
  }

  /** The video got to `at`; `settled` when it paused or ended, which is written at once. */
  record(id: number, position: WatchedPosition, settled: boolean): void {
    const positions = new Map(this.positions());
    // The most recent last, so that the oldest fall off first.
    positions.delete(id);
    positions.set(id, { at: position.at, of: position.of });
    while (positions.size > POSITIONS_LIMIT) positions.delete(positions.keys().next().value!);
    this.positions.set(positions);
    const now = Date.now();
    if (!settled && now - this.lastWrite < WRITE_EVERY_MS) return;
    this.lastWrite = now;
    const list = [...positions].map(([key, { at, of }]) => ({ id: key, at, of }));
    this.storage.set(POSITIONS_KEY, list).catch(() => undefined);
  }

  /** Signing out: nothing of this account's viewing stays. */
  forget(): void {
    this.positions.set(new Map());
    this.loaded = Promise.resolve();
    this.storage.removeKey(POSITIONS_KEY).catch(() => undefined);
  }
}

function isStoredPosition(value: unknown): value is StoredPosition {
  const entry = value as StoredPosition | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Number.isSafeInteger(entry.id) &&
    Number.isFinite(entry.at) &&
    Number.isFinite(entry.of)
  );
}
