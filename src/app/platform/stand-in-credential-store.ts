import type { StoredCredentials } from './biometric-prompt.adapter';

const DATABASE = 'kavro-biometric-stand-in';
const STORE = 'entries';
const KEY_ENTRY = 'key';

interface SealedPair {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The biometric stand-in's own credential store, apart from the app's storage: the browser's
 * IndexedDB holds each pair sealed with AES-GCM under a key that the page may use but never read
 * out, as a device's keystore keeps it. No password is stored in the clear.
 */
export class StandInCredentialStore {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async set(server: string, credentials: StoredCredentials): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(credentials));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.sealingKey(),
      plain,
    );
    const sealed: SealedPair = { iv, data };
    await this.request('readwrite', (store) => store.put(sealed, pairEntry(server)));
  }

  /** Fails when nothing is kept for the server, or what is kept no longer opens. */
  async get(server: string): Promise<StoredCredentials> {
    const sealed = await this.request<SealedPair | undefined>('readonly', (store) =>
      store.get(pairEntry(server)),
    );
    if (!sealed) throw new Error('No credentials are kept for this server');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.sealingKey(),
      sealed.data,
    );
    const { username, password } = JSON.parse(new TextDecoder().decode(plain)) as StoredCredentials;
    return { username, password };
  }

  async delete(server: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(pairEntry(server)));
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((failure: unknown) => {
      this.key = undefined;
      throw failure;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const kept = await this.request<CryptoKey | undefined>('readonly', (store) =>
      store.get(KEY_ENTRY),
    );
    if (kept) return kept;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.request('readwrite', (store) => store.put(key, KEY_ENTRY));
    return key;
  }

  /** Runs one request in a transaction of its own; completes with its result once committed. */
  private async request<T = unknown>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = action(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((failure: unknown) => {
      this.database = undefined;
      throw failure;
    });
    return this.database;
  }
}

function pairEntry(server: string): string {
  return `pair:${server}`;
}
