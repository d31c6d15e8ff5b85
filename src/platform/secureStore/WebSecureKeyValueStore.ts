import type { SecureKeyValueStore } from './SecureKeyValueStore';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyRecord = 'master';

/**
 * Values sealed with AES-GCM under a key that WebCrypto will not export, kept in IndexedDB beside them: what lies
 * in storage is never the value itself, and the key cannot be read out by script. The entry name is bound to each
 * value as associated data, so sealed values cannot be swapped between entries.
 */
export class WebSecureKeyValueStore implements SecureKeyValueStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly databaseName = 'quenvo-secure-store',
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.request<SealedValue | undefined>('values', 'readonly', (store) =>
      store.get(name),
    );
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(value),
    );
    await this.request('values', 'readwrite', (store) => store.put({ iv, data } satisfies SealedValue, name));
  }

  async delete(name: string): Promise<void> {
    await this.request('values', 'readwrite', (store) => store.delete(name));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>('keys', 'readonly', (store) =>
      store.get(keyRecord),
    );
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` keeps the first key if two tabs raced to make one; both then read that one back.
    await this.request('keys', 'readwrite', (store) => store.add(made, keyRecord)).catch(() => {});
    const kept = await this.request<CryptoKey | undefined>('keys', 'readonly', (store) =>
      store.get(keyRecord),
    );
    if (!kept) throw new Error('The secure store could not keep its key');
    return kept;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore('keys');
        opening.result.createObjectStore('values');
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('The secure store could not be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    storeName: 'keys' | 'values',
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('A secure store request failed'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('A secure store request was aborted'));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
