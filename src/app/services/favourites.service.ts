import { Injectable, inject, signal } from '@angular/core';

import { ContentItem } from '../models/content-item';
import { AuthService } from './auth.service';
import { LanguageService } from './language.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/** Pause between two looks for the user record when a mark is read. */
export const CHECK_INTERVAL_MS = 500;

interface Snapshot {
  item: ContentItem;
  isFav: boolean | undefined;
  favourites_channels: number[];
  favourites_channels_objects: ContentItem[];
  /** The held user record's list and its content before the change. */
  held?: { list: number[]; content: number[] };
}

/**
 * The user's favourite channels and stations: a list of ids saved on the server in the user
 * record's meta, and the app's working copies of it.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);

  /** The favourite ids; a tile reads it to set its mark when it is created. */
  favourites_channels: number[] = [];
  /** The favourite items the favourites screen lists. */
  favourites_channels_objects: ContentItem[] = [];
  /** Counts the changes of the two lists, so that screens showing them can follow. */
  readonly changes = signal(0);

  /** Copies the signed-in user's favourite ids. */
  getChannels(): void {
    this.favourites_channels = [...(this.auth.me()?.meta?.favourites_channels ?? [])];
    this.changed();
  }

  /**
   * Makes the item a favourite; completes with true once the server has saved the list. A failed
   * save puts everything back, tells the user, and fails with the site's failure.
   */
  async addChannel(item: ContentItem): Promise<boolean> {
    await this.loading.present(this.language.get('Please wait'));
    const before = this.snapshot(item);
    item.isFav = true;
    // Kept once each, at the end, even if an earlier add was not undone everywhere.
    this.favourites_channels = [...without(this.favourites_channels, item.id), item.id];
    this.favourites_channels_objects = [
      ...this.favourites_channels_objects.filter((held) => held.id !== item.id),
      item,
    ];
    this.changed();
    const held = this.heldList();
    return this.save(
      held ? [...without(held, item.id), item.id] : this.favourites_channels,
      before,
    );
  }

  /** Makes the item no longer a favourite; completes with true once the server has saved it. */
  async removeChannel(item: ContentItem): Promise<boolean> {
    await this.loading.present(this.language.get('Please wait'));
    const before = this.snapshot(item);
    item.isFav = false;
    const held = this.heldList();
    // The held record's own list is edited, so marks read from it follow at once.
    if (held) removeFirst(held, item.id);
    this.favourites_channels = [...this.favourites_channels];
    removeFirst(this.favourites_channels, item.id);
    this.favourites_channels_objects = this.favourites_channels_objects.filter(
      (kept) => kept.id !== item.id,
    );
    this.changed();
    return this.save(held ? [...held] : this.favourites_channels, before);
  }

  /**
   * The position of the item's id in the user's saved list, -1 when absent; read at the first
   * look, every 500 ms from 500 ms after the call, that finds the user record.
   */
  checkChannel(item: ContentItem): Promise<number> {
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        const me = this.auth.me();
        if (!me) return;
        clearInterval(timer);
        resolve((me.meta?.favourites_channels ?? []).indexOf(item.id));
      }, CHECK_INTERVAL_MS);
    });
  }

  /** Replaces the listed items, as the favourites screen does when it is created. */
  setObjects(items: ContentItem[]): void {
    this.favourites_channels_objects = items;
    this.changed();
  }

  private async save(favourites_channels: number[], before: Snapshot): Promise<boolean> {
    try {
      await this.auth.userPost('users/me', { meta: { favourites_channels } });
      return true;
    } catch (failure) {
      this.restore(before);
      // The site may have saved the list before its answer was lost (a cut reply, a dropped
      // connection): it is sent the list as it was, so that it holds what the hearts show.
      const kept = [...(this.heldList() ?? this.favourites_channels)];
      await this.auth
        .userPost('users/me', { meta: { favourites_channels: kept } })
        .catch(() => undefined);
      void this.toast.show(
        this.language.get('An error occurred, please try again later'),
        'danger',
      );
      throw failure;
    } finally {
      await this.loading.dismiss();
    }
  }

  private snapshot(item: ContentItem): Snapshot {
    const list = this.heldList();
    return {
      item,
      isFav: item.isFav,
      favourites_channels: this.favourites_channels,
      favourites_channels_objects: this.favourites_channels_objects,
      held: list && { list, content: [...list] },
    };
  }

  private restore(before: Snapshot): void {
    before.item.isFav = before.isFav;
    this.favourites_channels = before.favourites_channels;
    this.favourites_channels_objects = before.favourites_channels_objects;
    if (before.held) before.held.list.splice(0, before.held.list.length, ...before.held.content);
    this.changed();
  }

  /** The held user record's list; without a record the working copy is saved instead. */
  private heldList(): number[] | undefined {
    return this.auth.me()?.meta?.favourites_channels;
  }

  private changed(): void {
    this.changes.update((count) => count + 1);
  }
}

function without(ids: number[], id: number): number[] {
  return ids.filter((kept) => kept !== id);
}

function removeFirst(ids: number[], id: number): void {
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}
