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

/** The part of the authentication service favourites use; a save's answer becomes `me`. */
class FakeAuth {
  readonly me = signal<UserRecord | undefined>(undefined);
  readonly saves: unknown[] = [];
  failNext = false;

  async userPost(endpoint: string, body: { meta: { favourites_channels: number[] } }) {
    this.saves.push(structuredClone(body));
    if (this.failNext) {
      this.failNext = false;
      throw { status: 500, error: { code: 'internal' }, url: `https://site.test/${endpoint}` };
    }
    const record = {
      ...this.me()!,
      meta: { favourites_channels: [...body.meta.favourites_channels] },
    };
    this.me.set(record);
    return record;
  }
}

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

function channel(id: number, isFav?: boolean): ContentItem {
  return { id, type: 'channels', title: { rendered: `Channel ${id}` }, isFav };
}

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
  favourites.getChannels();
  return {
    auth,
    favourites,
    loading: TestBed.inject(LoadingService) as unknown as FakeLoadingService,
    toast: TestBed.inject(ToastService) as unknown as FakeToastService,
  };
}

describe('FavouritesService', () => {
  it('copies the user list of ids', () => {
    const { auth, favourites } = setUp([1001, 1007]);
    expect(favourites.favourites_channels).toEqual([1001, 1007]);
    expect(favourites.favourites_channels).not.toBe(auth.me()!.meta!.favourites_channels);
  });

  it('adds: marks, appends to the working lists, saves the list with the id at the end', async () => {
    const { auth, favourites, loading } = setUp([1001]);
    const item = channel(1003);
    await expect(favourites.addChannel(item)).resolves.toBe(true);
    expect(item.isFav).toBe(true);
    expect(favourites.favourites_channels).toEqual([1001, 1003]);
    expect(favourites.favourites_channels_objects).toEqual([item]);
    expect(auth.saves).toEqual([{ meta: { favourites_channels: [1001, 1003] } }]);
    expect(auth.me()!.meta!.favourites_channels).toEqual([1001, 1003]);
    expect(loading.presented).toEqual(['Please wait']);
    expect(loading.showing).toBe(false);
  });

  it('removes: edits the held record in place and drops every listed item of that id', async () => {
    const { auth, favourites } = setUp([1001, 1003, 1007]);
    const held = auth.me()!.meta!.favourites_channels!;
    const item = channel(1003, true);
    favourites.setObjects([channel(1001), item, { ...item }]);
    await expect(favourites.removeChannel(item)).resolves.toBe(true);
    expect(held).toEqual([1001, 1007]);
    expect(item.isFav).toBe(false);
    expect(favourites.favourites_channels).toEqual([1001, 1007]);
    expect(favourites.favourites_channels_objects.map((kept) => kept.id)).toEqual([1001]);
    expect(auth.saves).toEqual([{ meta: { favourites_channels: [1001, 1007] } }]);
  });

  it('adding, removing and adding again leaves the id once, at the end', async () => {
    const { auth, favourites } = setUp([1003, 1001]);
    const item = channel(1005);
    await favourites.addChannel(item);
    await favourites.removeChannel(item);
    await favourites.addChannel(item);
    await favourites.addChannel(channel(1003));
    expect(auth.me()!.meta!.favourites_channels).toEqual([1001, 1005, 1003]);
    expect(favourites.favourites_channels).toEqual([1001, 1005, 1003]);
    expect(favourites.favourites_channels_objects.map((kept) => kept.id)).toEqual([1005, 1003]);
  });

  it('saves the working copy rather than wiping the list when no user record is held', async () => {
    const { auth, favourites } = setUp([1001]);
    auth.me.set({ ...user(), meta: {} });
    await favourites.addChannel(channel(1002));
    expect(auth.saves).toEqual([{ meta: { favourites_channels: [1001, 1002] } }]);
  });

  describe('a failed save', () => {
    it.each([
      ['add', (service: FavouritesService, item: ContentItem) => service.addChannel(item), false],
      [
        'remove',
        (service: FavouritesService, item: ContentItem) => service.removeChannel(item),
        true,
      ],
    ] as const)(
      'to %s puts everything back, also on the site, and says so',
      async (_, change, isFav) => {
        const { auth, favourites, loading, toast } = setUp([1001, 1003]);
        const held = auth.me()!.meta!.favourites_channels!;
        const item = channel(isFav ? 1003 : 1005, isFav);
        const listed = isFav ? [channel(1001), item] : [channel(1001)];
        favourites.setObjects(listed);
        auth.failNext = true;
        await expect(change(favourites, item)).rejects.toMatchObject({ status: 500 });
        expect(item.isFav).toBe(isFav);
        expect(favourites.favourites_channels).toEqual([1001, 1003]);
        expect(favourites.favourites_channels_objects).toEqual(listed);
        expect(held).toEqual([1001, 1003]);
        // The list as it was goes back to the site, which may have taken the lost save.
        expect(auth.saves.at(-1)).toEqual({ meta: { favourites_channels: [1001, 1003] } });
        expect(auth.me()!.meta!.favourites_channels).toEqual([1001, 1003]);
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

  describe('checkChannel', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    it('looks every 500 ms, from 500 ms on, until the user record is there', async () => {
      vi.useFakeTimers();
      const { auth, favourites } = setUp([1001, 1007]);
      auth.me.set(undefined);
      let position: number | undefined;
      // Its own timer: work left over from earlier tests may start timers of its own meanwhile.
      const started = vi.spyOn(globalThis, 'setInterval');
      const cleared = vi.spyOn(globalThis, 'clearInterval');
      void favourites.checkChannel(channel(1007)).then((found) => (position = found));
      const timer = started.mock.results[0].value;
      await vi.advanceTimersByTimeAsync(1000);
      expect(position).toBeUndefined();
      auth.me.set(user([1001, 1007]));
      await vi.advanceTimersByTimeAsync(499);
      expect(position).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(position).toBe(1);
      expect(cleared).toHaveBeenCalledWith(timer);
    });

    it.each([
      [1001, 0],
      [1007, 1],
      [1999, -1],
    ])('answers the position of %i: %i', async (id, expected) => {
      vi.useFakeTimers();
      const { favourites } = setUp([1001, 1007]);
      const position = favourites.checkChannel(channel(id));
      await vi.advanceTimersByTimeAsync(500);
      await expect(position).resolves.toBe(expected);
    });
  });
});
