import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { withTestBed } from '../testing/withTestBed';
import { clearAllCollections } from './clearAllCollections';
import { ApiRequestDBModel } from './collections/ApiRequestDBModel';
import { ApiRequestDBModelSchema } from './collections/ApiRequestDBModelSchema';
import { CountryCodeDBModel } from './collections/CountryCodeDBModel';
import { CountryCodeDBModelSchema } from './collections/CountryCodeDBModelSchema';
import { FeatureDBModel } from './collections/FeatureDBModel';
import { FeatureDBModelSchema } from './collections/FeatureDBModelSchema';
import { IconDBModel } from './collections/IconDBModel';
import { IconDBModelSchema } from './collections/IconDBModelSchema';
import { InvoiceDBModel } from './collections/InvoiceDBModel';
import { InvoiceDBModelSchema } from './collections/InvoiceDBModelSchema';
import { MethodDBModel } from './collections/MethodDBModel';
import { MethodDBModelSchema } from './collections/MethodDBModelSchema';
import { UnreadableImageError } from './engine/UnreadableImageError';
import { LocalDatabase } from './LocalDatabase';
import { openFreshLocalDatabase } from './testing/openFreshLocalDatabase';

withTestBed();

/** Puts raw values into the image store as some earlier or broken version of the app might have left them. */
async function storeImage(indexedDB: IDBFactory, value: unknown): Promise<void> {
  const request = indexedDB.open('local-database', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('images');
  const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
  const transaction = db.transaction('images', 'readwrite');
  transaction.objectStore('images').put(value, 'default');
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

async function storedValue(indexedDB: IDBFactory, key: string): Promise<unknown> {
  const request = indexedDB.open('local-database', 1);
  const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
  const get = db.transaction('images').objectStore('images').get(key);
  const value = await new Promise((resolve) => (get.onsuccess = () => resolve(get.result)));
  db.close();
  return value;
}

describe('LocalDatabase', () => {
  it('fails with a clear error while it is not open', async () => {
    await LocalDatabase.instance.close();
    expect(LocalDatabase.instance.database).toBeNull();
    expect(() => LocalDatabase.instance.requireDatabase()).toThrow(/not open/);
  });

  it('opens once: a second open keeps the first handle', async () => {
    const { database } = await openFreshLocalDatabase();
    await LocalDatabase.instance.open({ indexedDB: new IDBFactory() });
    expect(LocalDatabase.instance.database).toBe(database);
  });

  it('holds the six collections in their fixed order', () => {
    expect(LocalDatabase.instance.schemas.map((schema) => schema.name)).toEqual([
      'CountryCodeDBModel',
      'IconDBModel',
      'InvoiceDBModel',
      'FeatureDBModel',
      'MethodDBModel',
      'ApiRequestDBModel',
    ]);
  });

  it('keeps committed rows across a restart', async () => {
    const { database, indexedDB } = await openFreshLocalDatabase();
    database.writeTxn(() =>
      database.collection(IconDBModelSchema).put(new IconDBModel({ name: 'scooter', url: 'u' })),
    );
    database.writeTxn(() =>
      database.collection(IconDBModelSchema).put(new IconDBModel({ name: 'bike', url: 'v' })),
    );
    await LocalDatabase.instance.flush();
    await LocalDatabase.instance.close();

    await LocalDatabase.instance.open({ indexedDB });
    const icons = LocalDatabase.instance.requireDatabase().collection(IconDBModelSchema).query().findAll();
    expect(icons.map((icon) => icon.name).sort()).toEqual(['bike', 'scooter']);
  });

  it.each([
    ['bytes that are no database', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ['a value that is not bytes', { image: 'lost' }],
  ])('sets aside a saved image of %s, reports it and opens empty', async (_name, saved) => {
    const indexedDB = new IDBFactory();
    await storeImage(indexedDB, saved);
    const reportError = vi.fn();

    await LocalDatabase.instance.open({ indexedDB, reportError });

    expect(reportError).toHaveBeenCalledWith(expect.any(UnreadableImageError));
    expect(await storedValue(indexedDB, 'default.unreadable')).toEqual(saved);
    const database = LocalDatabase.instance.requireDatabase();
    expect(database.collection(IconDBModelSchema).count()).toBe(0);
    database.writeTxn(() => database.collection(IconDBModelSchema).put(new IconDBModel({ name: 'n' })));
    await LocalDatabase.instance.flush();
    expect(await storedValue(indexedDB, 'default')).toBeInstanceOf(Uint8Array);
  });

  it('clears every collection, the request records included, in one write transaction', async () => {
    const { database } = await openFreshLocalDatabase();
    database.writeTxn(() => {
      database
        .collection(CountryCodeDBModelSchema)
        .put(new CountryCodeDBModel({ code: 'IT', name: 'Italy' }));
      database.collection(IconDBModelSchema).put(new IconDBModel({ name: 'n' }));
      database.collection(InvoiceDBModelSchema).put(new InvoiceDBModel({ id: 'i' }));
      database.collection(FeatureDBModelSchema).put(new FeatureDBModel({ id: 'f' }));
      database.collection(MethodDBModelSchema).put(new MethodDBModel({ id: 'm' }));
      database
        .collection(ApiRequestDBModelSchema)
        .put(ApiRequestDBModel.create('/x', 'GET', null, null, null, 200));
    });

    database.writeTxn(() => clearAllCollections(database));

    expect(database.schemas.map((schema) => database.collection(schema).count())).toEqual([0, 0, 0, 0, 0, 0]);
    expect(
      database
        .collection(CountryCodeDBModelSchema)
        .query()
        .where('fullTextSearch', { equalTo: 'italy' })
        .count(),
    ).toBe(0);
  });
});
