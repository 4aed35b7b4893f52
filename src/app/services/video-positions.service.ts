import { Injectable, computed, inject, signal } from '@angular/core';

import { ContentItem } from '../models/content-item';
import type { LanguageCode } from './language.service';
import { StorageService, StoredValue } from './storage.service';
import { WatchedPosition, resumePoint, watchedShare } from './watched-position';

export const POSITIONS_KEY = 'video_positions';
/** As many videos as the recently viewed list keeps. */
const POSITIONS_LIMIT = 30;
/** Positions are written at most this often while a video plays, and at once when it stops. */
const WRITE_EVERY_MS = 5000;

/** What is kept of a video besides its position: when, and what its tile shows. */
export interface KeptPosition extends WatchedPosition {
  /** When the position was last kept, in milliseconds since the epoch. */
  when?: number;
  /** The video as its tile draws it; positions kept by earlier versions have none. */
  card?: ContentItem;
}

/** A video to watch on, for the "Continue watching" strip. */
export interface UnfinishedVideo {
  /** Only what the tile shows: the page it opens fetches the whole record. */
  card: ContentItem;
  /** How much of it was watched, 0 to 1. */
  share: number;
}

interface StoredPosition extends KeptPosition {
  id: number;
}

/**
 * Where each on-demand video was left, kept on the device only (never sent to the site): the
 * video page offers to resume from it, the account screen's recent videos show it, and the
 * videos tab lists those left midway, drawn from what was kept of them.
 */
@Injectable({ providedIn: 'root' })
export class VideoPositionsService {
  private readonly storage = inject(StorageService);
  /** By video id, the most recently kept last; read once from the device, then kept in step. */
  readonly positions = signal<ReadonlyMap<number, KeptPosition>>(new Map());
  /** The videos left within the resume window, the most recently kept first. */
  readonly unfinished = computed<UnfinishedVideo[]>(() =>
    // Newest first before the sort, so that two kept in the same millisecond stay in order.
    [...this.positions().values()]
      .reverse()
      .filter((kept): kept is KeptPosition & { card: ContentItem } =>
        Boolean(kept.card && resumePoint(kept) !== undefined),
      )
      .sort((one, other) => (other.when ?? 0) - (one.when ?? 0))
      .map((kept) => ({ card: kept.card, share: watchedShare(kept) })),
  );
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
        const entries = Array.isArray(stored) ? (stored as unknown[]).flatMap(readStored) : [];
        this.positions.set(new Map(entries.map(({ id, ...kept }) => [id, kept])));
      },
      () => undefined,
    );
    return this.loaded;
  }

  /** The video got to `at`; `settled` when it paused or ended, which is written at once. */
  record(video: ContentItem, position: WatchedPosition, settled: boolean): void {
    const positions = new Map(this.positions());
    const now = Date.now();
    // The most recent last, so that the oldest fall off first.
    positions.delete(video.id);
    const card = cardOf(video, video.id);
    positions.set(video.id, { at: position.at, of: position.of, when: now, ...(card && { card }) });
    while (positions.size > POSITIONS_LIMIT) positions.delete(positions.keys().next().value!);
    this.positions.set(positions);
    if (!settled && now - this.lastWrite < WRITE_EVERY_MS) return;
    this.lastWrite = now;
    const list: StoredPosition[] = [...positions].map(([id, kept]) => ({ id, ...kept }));
    // Plain fields all through; the record types only lack the index signature that says so.
    this.storage.set(POSITIONS_KEY, list as unknown as StoredValue).catch(() => undefined);
  }

  /** Signing out: nothing of this account's viewing stays. */
  forget(): void {
    this.positions.set(new Map());
    this.loaded = Promise.resolve();
    this.storage.removeKey(POSITIONS_KEY).catch(() => undefined);
  }
}

/**
 * What a tile reads of a record (title, picture, category, age, length) and nothing more: the
 * description and the stream's address stay with the site. Read field by field, each only with
 * its type, as it serves both records from the site and what an earlier run stored.
 */
function cardOf(video: Partial<ContentItem>, id: number): ContentItem | undefined {
  const title = video.title?.rendered;
  if (typeof title !== 'string') return undefined;
  const picture = video._embedded?.['wp:featuredmedia']?.[0]?.source_url;
  const term = video._embedded?.['wp:term']?.[0]?.[0];
  const arabicName = term?.acf?.arabic_name;
  const duration = video.acf?.video_duration;
  const arabicTitle = video.acf?.arabic_title;
  const acf = {
    ...(typeof duration === 'string' && { video_duration: duration }),
    ...(typeof arabicTitle === 'string' && arabicTitle !== '' && { arabic_title: arabicTitle }),
  };
  return {
    id,
    ...(typeof video.date === 'string' && { date: video.date }),
    title: { rendered: title },
    ...(Object.keys(acf).length > 0 && { acf }),
    _embedded: {
      ...(typeof picture === 'string' && { 'wp:featuredmedia': [{ source_url: picture }] }),
      ...(typeof term?.name === 'string' && {
        'wp:term': [
          [
            {
              id: term.id,
              name: term.name,
              ...(typeof arabicName === 'string' && { acf: { arabic_name: arabicName } }),
            },
          ],
        ],
      }),
    },
  };
}

/**
 * A kept tile in the language shown. A video page opened by id shows the title as the site
 * delivers it, so the kept title may be in the other language: in Arabic, the Arabic title that
 * lists put in its place wins, as they do.
 */
export function inLanguage(card: ContentItem, lang: LanguageCode): ContentItem {
  const arabic = card.acf?.arabic_title;
  return lang === 'ar' && arabic ? { ...card, title: { rendered: arabic } } : card;
}

/**
 * One stored entry, or none when it is not a position. Entries of earlier versions hold only
 * `id`, `at` and `of`: they still offer to resume, but have no tile to show until kept again.
 */
function readStored(value: unknown): StoredPosition[] {
  const entry = value as StoredPosition | null;
  if (
    typeof entry !== 'object' ||
    entry === null ||
    !Number.isSafeInteger(entry.id) ||
    !Number.isFinite(entry.at) ||
    !Number.isFinite(entry.of)
  ) {
    return [];
  }
  const { id, at, of, when } = entry;
  const card =
    typeof entry.card === 'object' && entry.card !== null && entry.card.id === id
      ? cardOf(entry.card, id)
      : undefined;
  return [{ id, at, of, ...(Number.isFinite(when) && { when }), ...(card && { card }) }];
}
