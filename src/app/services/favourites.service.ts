import { Injectable, computed, inject, linkedSignal, signal } from '@angular/core';

import { ContentItem } from '../models/content-item';
import { UserRecord } from '../models/user-record';
import { AuthService } from './auth.service';
import { LanguageService } from './language.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/** A change sent to the site and not answered yet: the marks show it at once. */
interface Change {
  id: number;
  favourite: boolean;
}

/**
 * The user's favourite channels and stations: a list of ids saved on the server in the user
 * record's meta. The marks are read from the record the authentication service holds, with the
 * change being saved, so they follow every new record at once and need no copy of their own.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly language = inject(LanguageService);

  private readonly saving = signal<Change | undefined>(undefined);
  /**
   * The held record's list. A record that comes without one (an answer without its meta) keeps
   * the list last seen, so that a save does not wipe the list on the site; no record, no list.
   */
  private readonly saved = linkedSignal<UserRecord | undefined, readonly number[]>({
    source: () => this.auth.me(),
    computation: (me, previous) =>
      me?.meta?.favourites_channels ?? (me ? (previous?.value ?? []) : []),
  });
  /** The items the favourites screen fetched and those added since, oldest first. */
  private readonly listed = signal<readonly ContentItem[]>([]);

  /** The favourite ids, in the order of addition. */
  readonly favourites_channels = computed(() => withChange(this.saved(), this.saving()));
  /** The favourite items the favourites screen lists: a removed one leaves it at once. */
  readonly favourites_channels_objects = computed(() => {
    const ids = this.favourites_channels();
    return this.listed().filter((item) => ids.includes(item.id));
  });

  /** Whether the item of this id is a favourite; read in a template or a `computed`, it follows. */
  isFavourite(id: number): boolean {
    return this.favourites_channels().includes(id);
  }

  /**
   * Makes the item a favourite; completes with true once the server has saved the list. A failed
   * save leaves the marks as the saved list has them, tells the user, and fails with the site's
   * failure.
   */
  async addChannel(item: ContentItem): Promise<boolean> {
    await this.loading.present(this.language.get('Please wait'));
    // Listed once, at the end, where an item added anew belongs.
    this.listed.update((items) => [...items.filter((listed) => listed.id !== item.id), item]);
    return this.save({ id: item.id, favourite: true });
  }

  /** Makes the item no longer a favourite; completes with true once the server has saved it. */
  async removeChannel(item: ContentItem): Promise<boolean> {
    await this.loading.present(this.language.get('Please wait'));
    return this.save({ id: item.id, favourite: false });
  }

  /** Replaces the listed items, as the favourites screen does when it has fetched them. */
  setObjects(items: readonly ContentItem[]): void {
    this.listed.set(items);
  }

  /** Forgets the listed items, so that nothing of one account shows to the next. */
  forget(): void {
    this.listed.set([]);
  }

  private async save(change: Change): Promise<boolean> {
    this.saving.set(change);
    try {
      await this.auth.userPost('users/me', {
        meta: { favourites_channels: withChange(this.saved(), change) },
      });
      return true;
    } catch (failure) {
      this.saving.set(undefined);
      // The site may have saved the list before its answer was lost (a cut reply, a dropped
      // connection): it is sent the list as it was, so that it holds what the hearts show.
      await this.auth
        .userPost('users/me', { meta: { favourites_channels: [...this.saved()] } })
        .catch(() => undefined);
      void this.toast.show(
        this.language.get('An error occurred, please try again later'),
        'danger',
      );
      throw failure;
    } finally {
      // After the answer has become the user record, which then holds the change.
      this.saving.set(undefined);
      await this.loading.dismiss();
    }
  }
}

/** The ids with the change made: an added id once, at the end; a removed one's first entry out. */
function withChange(ids: readonly number[], change: Change | undefined): number[] {
  if (!change) return [...ids];
  if (change.favourite) return [...ids.filter((id) => id !== change.id), change.id];
  const at = ids.indexOf(change.id);
  return at < 0 ? [...ids] : [...ids.slice(0, at), ...ids.slice(at + 1)];
}
