const DATABASE_NAME = 'local-database';
const STORE_NAME = 'images';

/**
 * Database images in IndexedDB, one per instance name. The phone keeps IndexedDB across app starts, which makes it
 * the durable home of a database that otherwise lives in memory.
 */
export class IndexedDbImageStore {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory): Promise<IndexedDbImageStore> {
    const request = factory.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    return new IndexedDbImageStore(await settled(request));
  }

  /** Whatever is stored under the name, as it was stored; undefined when nothing is. */
  async load(name: string): Promise<unknown> {
    const transaction = this.db.transaction(STORE_NAME, 'readonly');
    return settled(transaction.objectStore(STORE_NAME).get(name));
  }

  /** Resolves once the image is committed. */
  async save(name: string, image: Uint8Array): Promise<void> {
    const transaction = this.db.transaction(STORE_NAME, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE_NAME).put(image, name);
    await completed(transaction);
  }

  /**
   * Moves what is stored under the name to a second key, where it stays for inspection until it is replaced or
   * discarded.
   */
  async setAside(name: string, value: unknown): Promise<void> {
    const transaction = this.db.transaction(STORE_NAME, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(STORE_NAME);
    store.put(value, setAsideKey(name));
    store.delete(name);
    await completed(transaction);
  }

  /** Deletes what `setAside` moved away from the name; resolves once that is committed, also when there was none. */
  async discardSetAside(name: string): Promise<void> {
    const transaction = this.db.transaction(STORE_NAME, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE_NAME).delete(setAsideKey(name));
    await completed(transaction);
  }

  close(): void {
    this.db.close();
  }
}

function setAsideKey(name: string): string {
  return `${name}.unreadable`;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}
