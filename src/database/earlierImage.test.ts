import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryCodeModel } from '../models/catalogue/CountryCodeModel';
import { withTestBed } from '../testing/withTestBed';
import { ApiRequestDBModelSchema } from './collections/ApiRequestDBModelSchema';
import { FeatureDBModel } from './collections/FeatureDBModel';
import { loadSqlite } from './engine/loadSqlite';
import { LocalDatabase } from './LocalDatabase';
import { IndexedDbImageStore } from './persistence/IndexedDbImageStore';
import { Repositories } from './repositories/Repositories';
import { earlierImageRows } from './testing/earlierImageRows';
import { openFreshLocalDatabase } from './testing/openFreshLocalDatabase';

const earlierImage = new Uint8Array(readFileSync(new URL('./testing/earlierImage.sqlite3', import.meta.url)));

/** Writes the rows of the earlier image the way the app wrote them when it saved that image. */
function writeEarlierImageRows(): void {
  const rows = earlierImageRows();
  Repositories.countryCodes.saveAll(rows.countryCodes);
  for (const icon of rows.icons) Repositories.icons.save(icon);
  Repositories.invoices.saveAll(rows.invoices);
  for (const { objectType, feature } of rows.features) {
    const row = FeatureDBModel.fromJson(feature);
    row.objectType = objectType;
    Repositories.features.saveAreas([row]);
  }
  Repositories.paymentMethods.saveAll(rows.paymentMethods);
  const database = LocalDatabase.instance.requireDatabase();
  database.writeTxn(() => database.collection(ApiRequestDBModelSchema).putAll(rows.apiRequests));
}

/** Every table, index and trigger of an image with its SQL, and every row of every table, as SQLite holds them. */
async function contents(image: Uint8Array): Promise<Record<string, unknown>> {
  const sqlite = await loadSqlite();
  const db = new sqlite.oo1.DB(':memory:');
  try {
    const { capi, wasm } = sqlite;
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const pointer = wasm.allocFromTypedArray(image);
    expect(capi.sqlite3_deserialize(db, 'main', pointer, image.byteLength, image.byteLength, flags)).toBe(0);
    const objects = db.selectArrays('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name');
    const tables: Record<string, unknown> = { sqlite_master: objects };
    for (const [type, name] of objects) {
      if (type === 'table')
        tables[String(name)] = db.selectArrays(`SELECT * FROM "${String(name)}" ORDER BY 1, 2`);
    }
    return tables;
  } finally {
    db.close();
  }
}

async function openWithImage(image: Uint8Array, reportError: (error: unknown) => void): Promise<void> {
  const indexedDB = new IDBFactory();
  const store = await IndexedDbImageStore.open(indexedDB);
  await store.save(LocalDatabase.instanceName, image);
  store.close();
  await LocalDatabase.instance.open({ indexedDB, reportError });
}

withTestBed();

describe('an image saved by an earlier version of the app', () => {
  const reportError = vi.fn();

  beforeEach(async () => {
    reportError.mockClear();
    await LocalDatabase.instance.close();
    await openWithImage(earlierImage, reportError);
  });

  it('opens as it is, without being set aside', () => {
    expect(reportError).not.toHaveBeenCalled();
    const database = LocalDatabase.instance.requireDatabase();
    expect(database.schemas.map((schema) => database.collection(schema).count())).toEqual([2, 2, 2, 2, 2, 2]);
  });

  it('reads back every collection', () => {
    const rows = earlierImageRows();
    expect(Repositories.countryCodes.searchAt('herz', 0)?.toJson()).toEqual(rows.countryCodes[1]?.toJson());
    expect(Repositories.countryCodes.getAt(1)?.toJson()).toEqual(rows.countryCodes[0]?.toJson());
    expect(Repositories.icons.findByUrl('/icons/scooter.png')?.byteData).toBe('iVBORw0KGgo=');
    expect(Repositories.icons.findByUrl('/icons/bike.png')?.byteData).toBeNull();
    const trip = Repositories.invoices.getTripAt(0);
    expect(trip?.trip?.start?.toIso8601String()).toBe('2024-03-01T09:05:00.123Z');
    expect(trip?.trip?.end?.toIso8601String()).toBe('2024-03-01T08:25:30.500Z');
    expect(trip?.city).toMatchObject({ latitude: 45.0703, longitude: 7.6869 });
    expect(Repositories.invoices.getAt(1)?.toJson()).toMatchObject({
      id: 'inv-top-up',
      amount: 10.5,
      trip: null,
    });
    expect(Repositories.features.findById('17')?.toJson()).toEqual({
      id: '17',
      ...rows.features[1]?.feature,
    });
    expect(Repositories.features.vehicles().map((row) => [row.id, row.lat, row.lon])).toEqual([
      ['TO-0042', 45.0703, 7.6869],
    ]);
    expect(Repositories.paymentMethods.getAt(0)?.toJson()).toEqual(rows.paymentMethods[0]?.toJson());
    const database = LocalDatabase.instance.requireDatabase();
    const requests = database.collection(ApiRequestDBModelSchema).query().findAll();
    expect(requests.map((request) => [request.url, request.statusCode, request.timestamp])).toEqual([
      ['/vehicles/', 200, 1709283900000],
      ['/auth/login', 500, 1709283960000],
    ]);
  });

  it('takes new rows beside the old ones', () => {
    Repositories.countryCodes.saveAll([
      new CountryCodeModel({ name: 'Iceland', dialCode: '+354', code: 'IS' }),
    ]);
    expect(Repositories.countryCodes.count()).toBe(3);
    expect(Repositories.countryCodes.searchCount('i')).toBe(2);
  });
});

describe('the stored layout', () => {
  it('holds the same tables, indexes and values as the earlier version wrote for the same rows', async () => {
    const { database } = await openFreshLocalDatabase();
    writeEarlierImageRows();
    expect(await contents(database.exportImage())).toEqual(await contents(earlierImage));
  });
});
