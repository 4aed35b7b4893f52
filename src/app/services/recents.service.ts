import { Injectable, inject } from '@angular/core';

import { ContentItem } from '../models/content-item';
import { DataService } from './data.service';
import { StorageService } from './storage.service';
import { WpService } from './wp.service';

export const RECENT_CHANNELS_KEY = 'recent_channels';
export const RECENT_VIDEOS_KEY = 'recent_videos';
/** Each stored list keeps the ids of the last 30 items viewed, oldest first. */
export const RECENTS_LIMIT = 30;

export type RecentKind = 'channels' | 'videos';

interface RecentList {
  key: typeof RECENT_CHANNELS_KEY | typeof RECENT_VIDEOS_KEY;
  endpoint: RecentKind;
  /** Whether viewing the most recent item again records it again. */
  repeats: boolean;
}

const LISTS: Record<RecentKind, RecentList> = {
  // A channel (or station) viewed twice in a row is recorded once: A, B, A makes three entries.
  channels: { key: RECENT_CHANNELS_KEY, endpoint: 'channels', repeats: false },
  // Every opening of a video is recorded, also of the one viewed last.
  videos: { key: RECENT_VIDEOS_KEY, endpoint: 'videos', repeats: true },
};

export interface RecentsOptions {
  /** Whether the caller went meanwhile (a page closed, a sign-out): then nothing is kept. */
  cancelled?: () => boolean;
}

/**
 * The recently viewed channels and videos: their ids on the device, their records in the shared
 * lists that the account screen and the catch-up player show.
 */
@Injectable({ providedIn: 'root' })
export class RecentsService {
  private readonly storage = inject(StorageService);
  private readonly data = inject(DataService);
  private readonly wp = inject(WpService);

  /** Records the item as the most recent of its list, on the device and at the shared list's front. */
  async record(kind: RecentKind, item: ContentItem, options: RecentsOptions = {}): Promise<void> {
    const list = LISTS[kind];
    if (!list.repeats) {
      let stored: unknown = null;
      try {
        stored = await this.storage.getData(list.key);
      } catch {
        // An unreadable list is treated as none.
      }
      if (options.cancelled?.()) return;
      if (Array.isArray(stored) && stored[stored.length - 1] === item.id) return;
    }
    void this.storage.addItem(list.key, item.id, RECENTS_LIMIT).catch(() => undefined);
    const shown = this.data[list.key];
    // Without repeats the shared list shows each item once, as a fresh load from the ids would.
    this.data[list.key] = [
      item,
      ...(list.repeats ? shown : shown.filter((old) => old.id !== item.id)),
    ];
  }

  /**
   * Replaces the shared list by the records of the stored ids, in the site's order or, with
   * `newestFirst`, the most recent first. Nothing stored asks nothing; a failed load leaves the
   * shared list as it was. Completes with the list it kept.
   */
  async load(
    kind: RecentKind,
    options: RecentsOptions & { newestFirst?: boolean } = {},
  ): Promise<ContentItem[] | undefined> {
    const list = LISTS[kind];
    try {
      const ids = await this.storage.get(list.key);
      if (!Array.isArray(ids) || ids.length === 0) return undefined;
      const query: Record<string, string> = options.newestFirst
        ? { orderby: 'include', include: [...ids].reverse().join(',') }
        : { include: ids.join(',') };
      const found = await this.wp.appGet<ContentItem[]>(list.endpoint, {
        acf_format: 'standard',
        _embed: '1',
        ...query,
      });
      // A caller gone meanwhile (a sign-out) must not bring its account's list back.
      if (!Array.isArray(found) || options.cancelled?.()) return undefined;
      this.data[list.key] = found;
      return found;
    } catch {
      return undefined;
    }
  }
}
