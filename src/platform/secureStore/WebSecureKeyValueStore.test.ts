import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';

const token = '{"access_token":"eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.c2ln","refresh_token":"refresh-secret"}';

/** Every byte IndexedDB holds for the database, as text, the way someone reading the storage would see it. */
async function everythingStored(factory: IDBFactory, name: string): Promise<string> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open(name);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const request = database.transaction('values').objectStore('values').getAll();
    request.onsuccess = () => resolve(request.result as unknown[]);
    request.onerror = () => reject(request.error);
  });
  database.close();
  const decoder = new TextDecoder('utf-8', { fatal: false });
  return values
    .map((value) => {
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      return decoder.decode(iv) + decoder.decode(data);
    })
    .join('\n');
}

describe('WebSecureKeyValueStore', () => {
  it('keeps values only sealed, and reads them back across instances', async () => {
    const factory = new IDBFactory();
    await new WebSecureKeyValueStore(factory, 'secure').write('auth_user', token);
    const stored = await everythingStored(factory, 'secure');
    expect(stored).not.toContain('access_token');
    expect(stored).not.toContain('refresh-secret');
    await expect(new WebSecureKeyValueStore(factory, 'secure').read('auth_user')).resolves.toBe(token);
  });

  it('deletes exactly the key it is given', async () => {
    const store = new WebSecureKeyValueStore(new IDBFactory(), 'secure');
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    await expect(store.read('a')).resolves.toBeNull();
    await expect(store.read('b')).resolves.toBe('2');
  });
});
