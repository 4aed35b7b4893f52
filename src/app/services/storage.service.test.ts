import { TestBed } from '@angular/core/testing';

import {
  FakeKeyValueStore,
  FakeSecureStore,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import { StorageService } from './storage.service';

/**
 * `native` has to be settled here, before StorageService is injected, because the service reads
 * `isNative` once, when it is constructed. The casts expose the fakes' `values`, so a test can
 * look at the raw text behind the service.
 */
function setUp(native = false) {
  TestBed.configureTestingModule({ providers: provideFakePlatform({ native }) });
  return {
    storage: TestBed.inject(StorageService),
    plain: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    secure: TestBed.inject(SecureStore) as FakeSecureStore,
  };
}

describe('StorageService', () => {
  it('keeps the type of what it stores', async () => {
    const { storage } = setUp();
    const values = { text: 'ar', flag: true, ids: [3, 7], texts: ['news', 'sport'] };
    for (const [key, value] of Object.entries(values)) await storage.set(key, value);
    for (const [key, value] of Object.entries(values)) {
      expect(await storage.get(key)).toEqual(value);
      expect(await storage.getData(key)).toEqual(value);
    }
    // An absent key gives null before any JSON parsing is tried.
    expect(await storage.get('missing')).toBeNull();
  });

  it('reads a value stored as bare text', async () => {
    const { storage, plain } = setUp();
    // Written past the service, since `set` would store `"dark"` with quotes. Bare `dark` is not
    // valid JSON, so the read falls back to the text itself.
    plain.values.set('theme', 'dark');
    expect(await storage.get('theme')).toBe('dark');
  });

  describe('addItem', () => {
    // With 30 stored and limit 30, the append makes 31 entries and the last 30 are kept: 1 falls
    // off, leaving 2 to 30 and then the new 7. The 7 already in the range stays as well, because
    // appending does not look for duplicates.
    it.each([
      {
        name: 'a full list drops its oldest',
        stored: range(30),
        limit: 30,
        expected: [...range(30).slice(1), 7],
      },
      { name: 'limit 0 only appends', stored: range(40), limit: 0, expected: [...range(40), 7] },
      { name: 'a list under the limit grows', stored: [1, 2], limit: 6, expected: [1, 2, 7] },
      { name: 'nothing stored starts a list', stored: undefined, limit: 30, expected: [7] },
      { name: 'a text is replaced by a list', stored: 'oops', limit: 30, expected: [7] },
    ])('$name', async ({ stored, limit, expected }) => {
      const { storage } = setUp();
      // An undefined `stored` leaves the key unwritten, which is the case of a list that does not
      // exist yet.
      if (stored !== undefined) await storage.set('recent_channels', stored);
      await storage.addItem('recent_channels', 7, limit);
      expect(await storage.get('recent_channels')).toEqual(expected);
    });

    it('lands both of two appends called without waiting', async () => {
      const { storage } = setUp();
      // The second append reads the list only after the first has written it; without the queue
      // both could read an empty key and one item would be lost.
      void storage.addItem('search_history', 'news', 6);
      void storage.addItem('search_history', 'sport', 6);
      expect(await storage.get('search_history')).toEqual(['news', 'sport']);
    });
  });

  describe('removeItem', () => {
    it('takes out the first entry with the same id only', async () => {
      const { storage } = setUp();
      await storage.set('list', [{ id: 1 }, { id: 2 }, { id: 2 }]);
      // The match is by `id`, but the removal is by position: index 1 goes and the equal entry at
      // index 2 stays.
      expect(await storage.removeItem('list', { id: 2 })).toEqual([{ id: 1 }, { id: 2 }]);
      expect(await storage.get('list')).toEqual([{ id: 1 }, { id: 2 }]);
    });

    it('stores nothing when the key is missing or no entry matches', async () => {
      const { storage, plain } = setUp();
      expect(await storage.removeItem('missing', { id: 1 })).toEqual([]);
      // The empty list is only the answer for a missing key; it must not be written back as a new
      // entry.
      expect(plain.values.has('missing')).toBe(false);
      await storage.set('list', [{ id: 1 }]);
      const before = plain.values.get('list');
      expect(await storage.removeItem('list', { id: 9 })).toEqual([{ id: 1 }]);
      expect(plain.values.get('list')).toBe(before);
    });
  });

  it('makes every key absent after clear, the introduction mark included', async () => {
    const { storage } = setUp();
    await storage.set('intro-seen', true);
    await storage.set('language', 'ar');
    // Not awaited on purpose: the two reads below queue behind the clear, so they must already
    // find nothing.
    void storage.clear();
    expect(await storage.get('intro-seen')).toBeNull();
    expect(await storage.get('language')).toBeNull();
  });

  it('removes one key', async () => {
    const { storage } = setUp();
    await storage.set('theme', 'dark');
    await storage.removeKey('theme');
    expect(await storage.get('theme')).toBeNull();
  });

  describe('the token', () => {
    it('lives in the secure store on a device, never in the plain one', async () => {
      const { storage, plain, secure } = setUp(true);
      await storage.set('auth-token', 'Bearer abc');
      // The inner quotes come from JSON encoding, which the token goes through like other values.
      // The key must equal `TOKEN_KEY` for the service to choose the secure store.
      expect(secure.values.get('auth-token')).toBe('"Bearer abc"');
      expect(plain.values.has('auth-token')).toBe(false);
      expect(await storage.get('auth-token')).toBe('Bearer abc');
      // On a device, clearing has to empty both stores, otherwise the token would outlive it.
      await storage.clear();
      expect(secure.values.size).toBe(0);
    });

    it('is removed from the secure store on a device', async () => {
      const { storage, secure } = setUp(true);
      await storage.set('auth-token', 'Bearer abc');
      await storage.removeKey('auth-token');
      expect(secure.values.has('auth-token')).toBe(false);
    });

    it('stays in the browser storage in a browser', async () => {
      const { storage, plain, secure } = setUp(false);
      await storage.set('auth-token', 'Bearer abc');
      // The same key goes to the plain store here, because the secure one is chosen only when the
      // platform is native as well.
      expect(plain.values.get('auth-token')).toBe('"Bearer abc"');
      expect(secure.values.size).toBe(0);
    });
  });
});

/**
 * Counts from 1, so `range(3)` is [1, 2, 3]. As a hoisted function declaration it can be called by
 * the case table above, which is built while the suite is being defined.
 */
function range(length: number): number[] {
  return Array.from({ length }, (_, index) => index + 1);
}
