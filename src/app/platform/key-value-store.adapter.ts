/*
 * Stores text under string keys behind one asynchronous contract, with Capacitor Preferences in
 * one implementation and the browser's local storage in the other. A key that was never set reads
 * as null in both.
 */
import { Preferences } from '@capacitor/preferences';

import { STORAGE_PREFIX } from '../shared-constants';

/** A persistent text store private to the app. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export class DeviceKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** The browser's local storage, under a prefix so that other scripts of the origin are left alone. */
export class BrowserKeyValueStore extends KeyValueStore {
  /**
   * Part of every stored key: after a change, earlier entries are neither found by `get` nor
   * removed by `clear`.
   */
  static readonly prefix = STORAGE_PREFIX;

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(BrowserKeyValueStore.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    // `setItem` throws when the storage quota is exceeded; inside an async method that reaches the
    // caller as a rejected promise.
    localStorage.setItem(BrowserKeyValueStore.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(BrowserKeyValueStore.prefix + key);
  }

  async clear(): Promise<void> {
    // `Object.keys` takes a snapshot, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(BrowserKeyValueStore.prefix)) localStorage.removeItem(key);
    }
  }
}
