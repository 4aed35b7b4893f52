/*
 * Keeps text values by key, in the secure storage plugin on a device and in the browser's
 * key-value store on a web page. The device side shares one start-up step, the key prefix, which
 * every operation waits for; the browser side passes each call straight on.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { BrowserKeyValueStore } from './key-value-store.adapter';

/** Storage for secrets: the Keychain on iOS, the Keystore-backed store on Android. */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export class DeviceSecureStore extends SecureStore {
  /**
   * Starts on construction. Awaiting this promise first keeps any key from being read or written
   * without the prefix; should it reject, each later operation rejects as well.
   */
  private readonly opened = SecureStorage.setKeyPrefix('kavro_');

  async get(key: string): Promise<string | null> {
    await this.opened;
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.opened;
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.opened;
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.opened;
    await SecureStorage.clear();
  }
}

/** A web page has no secure enclave; the browser's own storage is the norm there. */
export class BrowserSecureStore extends SecureStore {
  private readonly store = new BrowserKeyValueStore();

  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
