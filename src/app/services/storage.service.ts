import { Injectable, inject } from '@angular/core';

import { AppPlatform } from '../platform/app-platform.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { SecureStore } from '../platform/secure-store.adapter';
import { TOKEN_KEY } from '../shared-constants';

/** A stored value keeps its type: text, boolean, number or a list. */
export type StoredValue =
  string | number | boolean | StoredValue[] | { [key: string]: StoredValue };

/** Keys that hold secrets: on a device they live in the platform's secure store. */
const SECURE_KEYS = new Set([TOKEN_KEY]);

/**
 * The app's persistent key-value store. Every operation is queued behind the ones called before
 * it, so operations on one key take effect in call order (two quick appends both land).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly plain = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private readonly native = inject(AppPlatform).isNative;
  private tail: Promise<unknown> = Promise.resolve();

  get<T extends StoredValue = StoredValue>(key: string): Promise<T | null> {
    return this.enqueue(() => this.read(key)) as Promise<T | null>;
  }

  /** The same as `get`; the name start-up code uses. */
  getData<T extends StoredValue = StoredValue>(key: string): Promise<T | null> {
    return this.get<T>(key);
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.enqueue(() => this.write(key, value));
  }

  removeKey(key: string): Promise<void> {
    return this.enqueue(() => this.storeFor(key).remove(key));
  }

  /** Appends the item to the list under the key, keeping only the last `limit` entries (0: all). */
  addItem(key: string, item: StoredValue, limit = 0): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.read(key);
      if (!Array.isArray(stored)) return this.write(key, [item]);
      const list = [...stored, item];
      return this.write(key, limit > 0 ? list.slice(-limit) : list);
    });
  }

  /** Takes out the first entry whose `id` equals the item's; completes with the remaining list. */
  removeItem(key: string, item: { id: StoredValue }): Promise<StoredValue[]> {
    return this.enqueue(async () => {
      const stored = await this.read(key);
      if (!Array.isArray(stored)) return [];
      const index = stored.findIndex((entry) => idOf(entry) === item.id);
      if (index < 0) return stored;
      const list = stored.filter((_, position) => position !== index);
      await this.write(key, list);
      return list;
    });
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.plain.clear();
      if (this.native) await this.secure.clear();
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private storeFor(key: string): KeyValueStore | SecureStore {
    return this.native && SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private async read(key: string): Promise<StoredValue | null> {
    const text = await this.storeFor(key).get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as StoredValue;
    } catch {
      // A value written as bare text by hand or by an older build.
      return text;
    }
  }

  private write(key: string, value: StoredValue): Promise<void> {
    return this.storeFor(key).set(key, JSON.stringify(value));
  }
}

function idOf(entry: StoredValue): StoredValue | undefined {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
    ? entry['id']
    : undefined;
}
