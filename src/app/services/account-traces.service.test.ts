/*
 * Proves that clearing an account's traces puts the shared state back to what a new DataService
 * holds and leaves the run's own fields as they were. One test marks the fields of the shared
 * object and compares each with a fresh instance; the other fills favourites, positions and
 * storage through their services, then looks for leftovers. AuthService is replaced by a signal
 * and a spy, so no sign-in is involved.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { provideFakeOverlayServices } from '../../testing/fake-overlays';
import { provideFakePlatform } from '../../testing/fake-platform';
import { ContentItem } from '../models/content-item';
import { UserRecord } from '../models/user-record';
import { AccountTracesService, RUN_FIELDS } from './account-traces.service';
import { AuthService } from './auth.service';
import { DataService } from './data.service';
import { FavouritesService } from './favourites.service';
import { FEEDBACK_DRAFT_KEY } from './feedback-draft.service';
import { StorageService } from './storage.service';
import { POSITIONS_KEY, VideoPositionsService } from './video-positions.service';

const item = (id: number): ContentItem => ({ id, title: { rendered: `Item ${id}` } });

function setUp() {
  const me = signal<UserRecord | undefined>(undefined);
  // The spy also empties the signal, so a call can be counted and still has the effect of a
  // cleared user.
  const clearMe = vi.fn(() => me.set(undefined));
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService(),
      ...provideFakeOverlayServices(),
      { provide: AuthService, useValue: { me, clearMe } },
    ],
  });
  return { me, clearMe };
}

describe('AccountTracesService', () => {
  it('resets every shared field a new run starts with, but those of the run', () => {
    setUp();
    const data = TestBed.inject(DataService);
    const fresh = new DataService();
    const fields = Object.keys(fresh) as (keyof DataService)[];
    // Every field, the ones added later included, holds something of the account.
    const marked = Object.fromEntries(fields.map((field) => [field, { of: 'the account' }]));
    // Object.assign writes into the injected instance, the one the service under test holds,
    // instead of replacing it.
    Object.assign(data, marked);

    TestBed.inject(AccountTracesService).clear();

    for (const field of fields) {
      // The field's name stands on both sides so that a mismatch says which field was not reset.
      expect([field, data[field]]).toEqual([
        field,
        RUN_FIELDS.has(field) ? marked[field] : fresh[field],
      ]);
    }
    // The fields a new instance starts without a value are reset too: each starts with one.
    expect(fields).toEqual(expect.arrayContaining(['token', 'current_post', 'videoDate']));
  });

  it('forgets the lists, recents, handed record, catch-up choice, favourites, positions, feedback draft and user', async () => {
    const { me, clearMe } = setUp();
    me.set({
      roles: ['subscriber'],
      first_name: 'Sara',
      last_name: '',
      name: 'Sara',
      email: 'subscriber@kavro.test',
      meta: { favourites_channels: [1001] },
    });
    const data = TestBed.inject(DataService);
    const fresh = { ...new DataService() };
    const favourites = TestBed.inject(FavouritesService);
    favourites.setObjects([item(1001)]);
    const positions = TestBed.inject(VideoPositionsService);
    const storage = TestBed.inject(StorageService);
    // Stopping at 42 of 180 leaves the video unfinished, as the expectation on `unfinished()`
    // confirms before anything is cleared.
    positions.record(item(3), { at: 42, of: 180 }, true);
    // The position reaches storage some time after `record` returns. Without this wait the later
    // null check could pass because nothing had been written yet.
    await vi.waitUntil(async () => Array.isArray(await storage.get(POSITIONS_KEY)));
    expect(positions.unfinished().map(({ card }) => card.id)).toEqual([3]);
    await storage.set(FEEDBACK_DRAFT_KEY, 'Half a message');
    // `comeFromLogin` is set away from its starting value, false, so that its survival can be told
    // from a reset.
    Object.assign(data, {
      channels: [item(1)],
      channels_cat: [{ id: 11, name: 'News', slug: 'news', channels: [item(1)] }],
      radio_channels: [item(2)],
      radio_channels_cat: [{ id: 21, name: 'Music', slug: 'music' }],
      videos_cats: [{ id: 31, name: 'Clips', slug: 'clips' }],
      recent_channels: [item(1)],
      recent_videos: [item(3)],
      current_post: item(1),
      videoDate: new Date(2024, 2, 5),
      videoTime: new Date(2024, 2, 5, 14, 30),
      comeFromLogin: true,
    });

    TestBed.inject(AccountTracesService).clear();

    // Everything as at the start of a run, but the run's own sign-in mark.
    expect({ ...data }).toEqual({ ...fresh, comeFromLogin: true });
    expect(clearMe).toHaveBeenCalledOnce();
    expect(favourites.favourites_channels()).toEqual([]);
    expect(favourites.favourites_channels_objects()).toEqual([]);
    expect(positions.positions().size).toBe(0);
    expect(positions.unfinished()).toEqual([]);
    // Removal from storage is asynchronous too, while the signals above are already empty when
    // `clear` returns.
    await vi.waitUntil(async () => (await storage.get(POSITIONS_KEY)) === null);
    expect(await storage.get(FEEDBACK_DRAFT_KEY)).toBeNull();
  });
});
