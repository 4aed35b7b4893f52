import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import {
  FakeLoadingService,
  FakeToastService,
  provideFakeOverlayServices,
} from '../../testing/fake-overlays';
import { provideFakePlatform } from '../../testing/fake-platform';
import { ContentItem } from '../models/content-item';
import { UserRecord } from '../models/user-record';
import { AuthService } from './auth.service';
import { FavouritesService } from './favourites.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/**
 * One save in flight, with the two ways to end it. Nothing settles the promise until one of them
 * is called.
 */
interface Save {
  body: { meta: { favourites_channels: number[] } };
  answer: () => void;
  fail: () => void;
}

/**
 * The part of the authentication service favourites use. A save's answer becomes `me`; saves
 * are answered at once unless `holdSaves` keeps them until the test answers them.
 */
class FakeAuth {
  readonly me = signal<UserRecord | undefined>(undefined);
  readonly saves: Save['body'][] = [];
  readonly held: Save[] = [];
  holdSaves = false;
  failNext = false;

  userPost(endpoint: string, body: Save['body']): Promise<unknown> {
    // A snapshot, so that `saves` shows the list as it was when sent, even if the sent array were
    // changed afterwards.
    this.saves.push(structuredClone(body));
    return new Promise((resolve, reject) => {
      const save: Save = {
        body,
        answer: () => {
          const record = {
            ...this.me()!,
            meta: { favourites_channels: [...body.meta.favourites_channels] },
          };
          // The record is set before the promise resolves. The service clears its pending change
          // after the await, so the marks pass from pending to saved without showing the old list
          // in between.
          this.me.set(record);
          resolve(record);
        },
        fail: () =>
          reject({
            status: 500,
            error: { code: 'internal' },
            url: `https://site.test/${endpoint}`,
          }),
      };
      // The flag covers one save and clears itself, so the request that puts the old list back
      // after a failure is answered normally.
      if (this.failNext) {
        this.failNext = false;
        save.fail();
      } else if (this.holdSaves) this.held.push(save);
      else save.answer();
    });
  }
}

/**
 * Without ids the meta is empty, which gives a record that carries no list; this differs from
 * passing `[]`, a list known to be empty.
 */
function user(favourites_channels?: number[]): UserRecord {
  return {
    roles: ['subscriber'],
    first_name: 'Sara',
    last_name: 'Haddad',
    name: 'Sara Haddad',
    email: 'subscriber@kavro.test',
    meta: favourites_channels ? { favourites_channels } : {},
  };
}

function channel(id: number): ContentItem {
  return { id, type: 'channels', title: { rendered: `Channel ${id}` } };
}

/**
 * The record is set before the service is created. The English texts are loaded as well, since the
 * tests compare the overlay and toast messages word for word.
 */
function setUp(ids?: number[]) {
  const auth = new FakeAuth();
  auth.me.set(user(ids));
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService(),
      ...provideFakeOverlayServices(),
      { provide: AuthService, useValue: auth },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const favourites = TestBed.inject(FavouritesService);
  return {
    auth,
    favourites,
    listedIds: () => favourites.favourites_channels_objects().map((item) => item.id),
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
  };
}

/** Lets the overlay's presentation and the save's start run. */
const started = () => new Promise((resolve) => setTimeout(resolve));

describe('FavouritesService', () => {
  it('reads the marks from the user record and follows every new record at once, with no timer', () => {
    vi.useFakeTimers();
    try {
      const { auth, favourites } = setUp([1001, 1007]);
      // With no record there is no list, so the mark goes although it was set under the previous
      // record.
      auth.me.set(undefined);
      expect(favourites.isFavourite(1007)).toBe(false);
      // A pending timer here would mean that the marks wait on a poll rather than on the signal.
      expect(vi.getTimerCount()).toBe(0);
      // The record a validation brings, however late.
      auth.me.set(user([1001, 1007]));
      expect(favourites.favourites_channels()).toEqual([1001, 1007]);
      expect(favourites.isFavourite(1007)).toBe(true);
      expect(favourites.isFavourite(1999)).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds: marks at once, lists the item at the end, saves the list with the id at the end', async () => {
    const { auth, favourites, loading, listedIds } = setUp([1001]);
    favourites.setObjects([channel(1001)]);
    auth.holdSaves = true;
    const item = channel(1003);
    const added = favourites.addChannel(item);
    // `addChannel` awaits the overlay before it marks, lists and saves, so the checks need this
    // turn of the event loop first.
    await started();
    expect(loading.showing).toBe(true);
    expect(loading.presented).toEqual(['Please wait']);
    expect(favourites.isFavourite(1003)).toBe(true);
    expect(listedIds()).toEqual([1001, 1003]);
    expect(auth.saves).toEqual([{ meta: { favourites_channels: [1001, 1003] } }]);

    // Answering sets the record to the sent list. The pending change is then cleared, and the same
    // ids now come from the record alone.
    auth.held[0].answer();
    await expect(added).resolves.toBe(true);
    expect(auth.me()!.meta!.favourites_channels).toEqual([1001, 1003]);
    expect(favourites.favourites_channels()).toEqual([1001, 1003]);
    expect(loading.showing).toBe(false);
  });

  it("removes: unmarks at once and drops the item's tiles, leaving the held record as it was", async () => {
    // The id 1003 is in the list twice. Removal takes out the first entry only: [1001, 1003, 1007,
    // 1003] becomes [1001, 1007, 1003], so 1003 is still a favourite and its item stays listed.
    const { auth, favourites, listedIds } = setUp([1001, 1003, 1007, 1003]);
    const held = auth.me()!.meta!.favourites_channels!;
    favourites.setObjects([channel(1001), channel(1003), channel(1007)]);
    auth.holdSaves = true;
    const removed = favourites.removeChannel(channel(1003));
    await started();
    expect(favourites.favourites_channels()).toEqual([1001, 1007, 1003]);
    expect(listedIds()).toEqual([1001, 1003, 1007]);
    expect(auth.saves).toEqual([{ meta: { favourites_channels: [1001, 1007, 1003] } }]);
    // The list is rebuilt by copying; editing the record's own array would change it without the
    // signal noticing.
    expect(held).toEqual([1001, 1003, 1007, 1003]);

    auth.held[0].answer();
    await expect(removed).resolves.toBe(true);
    // The pending change must be gone by now: applied again to the new record, it would take out
    // the second 1003 too.
    expect(favourites.favourites_channels()).toEqual([1001, 1007, 1003]);
  });

  it('a removed favourite leaves the listed items at once', async () => {
    const { favourites, listedIds } = setUp([1001, 1003]);
    favourites.setObjects([channel(1001), channel(1003)]);
    // Here 1003 is in the list once, so its removal takes the item off the screen's list as well.
    await favourites.removeChannel(channel(1003));
    expect(listedIds()).toEqual([1001]);
  });

  it('adding, removing and adding again leaves the id once, at the end', async () => {
    const { auth, favourites, listedIds } = setUp([1003, 1001]);
    const item = channel(1005);
    await favourites.addChannel(item);
    await favourites.removeChannel(item);
    await favourites.addChannel(item);
    await favourites.addChannel(channel(1003));
    // Step by step: [1003, 1001], then 1005 is added at the end, removed, and added again, giving
    // [1003, 1001, 1005]. Adding 1003, already a favourite, moves it to the end: [1001, 1005,
    // 1003].
    expect(auth.me()!.meta!.favourites_channels).toEqual([1001, 1005, 1003]);
    expect(favourites.favourites_channels()).toEqual([1001, 1005, 1003]);
    // No items were set beforehand, so only those added here are listed; 1001 is a favourite
    // without an item.
    expect(listedIds()).toEqual([1005, 1003]);
  });

  it('keeps the list last seen rather than wiping it when a record comes without one', async () => {
    const { auth, favourites } = setUp([1001]);
    // As a tile on the screen reads it.
    expect(favourites.isFavourite(1001)).toBe(true);
    // The earlier read matters: the linked signal is computed when read, and the value from that
    // read is what it falls back on for this record.
    auth.me.set({ ...user(), meta: {} });
    expect(favourites.isFavourite(1001)).toBe(true);
    // The save is built from the kept list. Starting from an empty one, it would send [1002] and
    // drop 1001 on the site.
    await favourites.addChannel(channel(1002));
    expect(auth.saves).toEqual([{ meta: { favourites_channels: [1001, 1002] } }]);
  });

  it("shows nothing of one account's favourites once its record is gone", () => {
    const { auth, favourites, listedIds } = setUp([1001]);
    favourites.setObjects([channel(1001)]);
    auth.me.set(undefined);
    favourites.forget();
    // This read settles the list at empty while there is no record, and the next record, which has
    // no list, keeps that empty value.
    expect(favourites.favourites_channels()).toEqual([]);
    auth.me.set({ ...user(), meta: {} });
    expect(favourites.favourites_channels()).toEqual([]);
    expect(listedIds()).toEqual([]);
  });

  describe('a failed save', () => {
    it.each([
      { change: 'add', id: 1005, favourite: false },
      { change: 'remove', id: 1003, favourite: true },
    ] as const)(
      'to $change puts the marks back, sends the list as it was and says so',
      async ({ change, id, favourite }) => {
        const { auth, favourites, loading, toast, listedIds } = setUp([1001, 1003]);
        favourites.setObjects([channel(1001), channel(1003)]);
        // Only the first save fails; the one that sends the old list back succeeds.
        auth.failNext = true;
        const item = channel(id);
        const saving =
          change === 'add' ? favourites.addChannel(item) : favourites.removeChannel(item);
        // The rejection arrives after the old list has been sent and the overlay dismissed, so the
        // checks below need no further wait.
        await expect(saving).rejects.toMatchObject({ status: 500 });
        expect(favourites.isFavourite(id)).toBe(favourite);
        expect(favourites.favourites_channels()).toEqual([1001, 1003]);
        // The failed add leaves 1005 among the stored items, but it is filtered out because its id
        // is no favourite. The failed removal never took 1003 out of them, so it shows again.
        expect(listedIds()).toEqual([1001, 1003]);
        // The site may have taken the save whose answer was lost.
        expect(auth.saves.at(-1)).toEqual({ meta: { favourites_channels: [1001, 1003] } });
        expect(loading.showing).toBe(false);
        expect(toast.shown).toEqual([
          {
            message: 'An error occurred, please try again later',
            color: 'danger',
            position: 'bottom',
          },
        ]);
      },
    );
  });
});
