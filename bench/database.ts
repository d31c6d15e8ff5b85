import { IDBFactory } from 'fake-indexeddb';
import { CountryCodeModel } from '../src/models/catalogue/CountryCodeModel';
import { InvoiceModel } from '../src/models/payment/InvoiceModel';
import { FeatureDBModel } from '../src/database/collections/FeatureDBModel';
import { loadSqlite } from '../src/database/engine/loadSqlite';
import { LocalDatabase } from '../src/database/LocalDatabase';
import { IndexedDbImageStore } from '../src/database/persistence/IndexedDbImageStore';
import { Repositories } from '../src/database/repositories/Repositories';

const VEHICLES = 10_000;
const BOX_ROWS = 2_000;
const ROUNDS = 7;

/** A small deterministic generator, so every run measures the same rows. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function vehicleFeatures(count: number): unknown[] {
  const next = random(42);
  return Array.from({ length: count }, (_, index) => ({
    type: 'Feature',
    properties: {
      id: `TO-${String(index).padStart(5, '0')}`,
      ident: `QV${index}`,
      type: index % 3 === 0 ? 'bike' : 'scooter',
      battery: Math.round(next() * 100),
      charging: false,
      locked: true,
      icon: index % 3 === 0 ? 'bike' : 'scooter',
      price: {
        price_unlock: { amount: 1, currency: 'EUR' },
        price_minute: { amount: 0.25, currency: 'EUR' },
      },
    },
    // Spread over about 0.2 by 0.3 degrees around the map's default centre.
    geometry: { type: 'Point', coordinates: [7.53 + next() * 0.3, 44.97 + next() * 0.2] },
  }));
}

function vehicleRows(features: readonly unknown[]): FeatureDBModel[] {
  return features.map((feature) => {
    const row = FeatureDBModel.fromJson(feature);
    row.objectType = 'vehicle';
    return row;
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function timedAsync(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Microseconds per call of `read`, over enough calls to rise above the timer's resolution. */
function microsPerCall(calls: number, read: (index: number) => void): number {
  for (let index = 0; index < Math.min(calls, 200); index++) read(index);
  return (
    (timed(() => {
      for (let index = 0; index < calls; index++) read(index);
    }) *
      1000) /
    calls
  );
}

const FEATURE_TABLE_SQL = [
  'CREATE TABLE raw ("dbID" INTEGER PRIMARY KEY, "geometry" TEXT, "hashCode" INTEGER, "id" TEXT, "lat" REAL, ' +
    '"lon" REAL, "objectType" TEXT, "properties" TEXT, "type" TEXT)',
  'CREATE UNIQUE INDEX raw_id ON raw ("id")',
  'CREATE INDEX raw_type ON raw ("type")',
  'CREATE INDEX raw_objectType ON raw ("objectType")',
  'CREATE INDEX raw_geometry ON raw ("geometry")',
  'CREATE INDEX raw_lat ON raw ("lat")',
  'CREATE INDEX raw_lon ON raw ("lon")',
];

const encoder = new TextEncoder();

/**
 * The floor: the same rows, into a table with the same columns and indexes, through one prepared statement in one
 * transaction, driven through SQLite's C functions with nothing of the engine in between. The package's own
 * statement wrapper is timed too: it is what raw SQLite costs without a binding of one's own.
 */
async function rawPutAll(
  rows: readonly FeatureDBModel[],
): Promise<{ cFunctions: number; packageApi: number }> {
  const sqlite = await loadSqlite();
  const native = sqlite.wasm.exports;
  const ids = rows.map((row) => row.dbID);
  const hashCodes = rows.map((row) => BigInt(row.hashCode));
  const cTimes: number[] = [];
  const packageTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const viaPackage of [false, true]) {
      const db = new sqlite.oo1.DB(':memory:');
      for (const sql of FEATURE_TABLE_SQL) db.exec(sql);
      const insert = db.prepare('INSERT OR REPLACE INTO raw VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
      const buffer = native.sqlite3_malloc(1 << 16);
      const bindText = (index: number, text: string | null): void => {
        if (text === null) {
          native.sqlite3_bind_null(insert.pointer, index);
          return;
        }
        const { written } = encoder.encodeInto(
          text,
          sqlite.wasm.heap8u().subarray(buffer, buffer + (1 << 16)),
        );
        native.sqlite3_bind_text(insert.pointer, index, buffer, written, -1);
      };
      const bindReal = (index: number, value: number | null): void => {
        if (value === null) native.sqlite3_bind_null(insert.pointer, index);
        else native.sqlite3_bind_double(insert.pointer, index, value);
      };
      const time = timed(() => {
        db.exec('BEGIN IMMEDIATE');
        rows.forEach((row, index) => {
          if (viaPackage) {
            const values = [
              ids[index] ?? null,
              row.geometry,
              row.hashCode,
              row.id,
              row.lat,
              row.lon,
              row.objectType,
              row.properties,
              row.type,
            ];
            insert.bind(values).step();
            insert.reset(true);
            return;
          }
          native.sqlite3_bind_int64(insert.pointer, 1, ids[index] ?? 0n);
          bindText(2, row.geometry);
          native.sqlite3_bind_int64(insert.pointer, 3, hashCodes[index] ?? 0n);
          bindText(4, row.id);
          bindReal(5, row.lat);
          bindReal(6, row.lon);
          bindText(7, row.objectType);
          bindText(8, row.properties);
          bindText(9, row.type);
          native.sqlite3_step(insert.pointer);
          native.sqlite3_reset(insert.pointer);
        });
        db.exec('COMMIT');
      });
      (viaPackage ? packageTimes : cTimes).push(time);
      native.sqlite3_free(buffer);
      insert.finalize();
      db.close();
    }
  }
  return { cFunctions: median(cTimes), packageApi: median(packageTimes) };
}

function countryCodes(): CountryCodeModel[] {
  const names = [
    'Italy',
    'Ireland',
    'Iceland',
    'India',
    'United Kingdom',
    'United States',
    'Spain',
    'Germany',
  ];
  return Array.from({ length: 250 }, (_, index) => {
    const name = `${names[index % names.length] ?? 'Land'} ${index}`;
    return new CountryCodeModel({ name, dialCode: `+${index + 1}`, code: `C${index}`, emoji: null });
  });
}

function invoices(count: number): InvoiceModel[] {
  return Array.from({ length: count }, (_, index) =>
    InvoiceModel.fromJson({
      id: `inv-${index}`,
      type: index % 4 === 0 ? 'wallet' : 'trip',
      amount: 2.5,
      currency: 'EUR',
      trip:
        index % 4 === 0
          ? null
          : { vehicle: 'TO-1', end: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString() },
    }),
  );
}

function format(milliseconds: number): string {
  return `${milliseconds.toFixed(1)} ms`;
}

export async function runDatabaseBench(): Promise<void> {
  const local = LocalDatabase.instance;
  await local.close();
  await local.open({ indexedDB: new IDBFactory() });
  const features = Repositories.features;
  const rows = vehicleRows(vehicleFeatures(VEHICLES));

  const repositoryTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    features.clear();
    repositoryTimes.push(timed(() => features.saveAreas(rows)));
  }
  const repositoryPutAll = median(repositoryTimes);
  const rawTime = await rawPutAll(rows);

  const box = { north: 45.05, south: 45.0, east: 7.68, west: 7.53 };
  const inBox = rows.filter((row) => row.lat !== null && row.lat >= box.south && row.lat <= box.north);
  const replacement = inBox.slice(0, BOX_ROWS);
  const boxTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    boxTimes.push(
      timed(() => features.replaceVehiclesInBounds(replacement, box.north, box.south, box.east, box.west)),
    );
  }

  const countries = Repositories.countryCodes;
  countries.saveAll(countryCodes());
  const invoiceRepository = Repositories.invoices;
  invoiceRepository.saveAll(invoices(VEHICLES));
  const countryRead = microsPerCall(2000, () => countries.getAt(125));
  const invoiceRead = microsPerCall(200, () => invoiceRepository.getAt(VEHICLES / 2));
  const searchCount = microsPerCall(2000, () => countries.searchCount('uni'));
  const searchRead = microsPerCall(2000, () => countries.searchAt('uni', 10));

  const database = local.requireDatabase();
  const exportTimes: number[] = [];
  let image: Uint8Array = new Uint8Array();
  for (let round = 0; round < ROUNDS; round++)
    exportTimes.push(timed(() => (image = database.exportImage())));
  const store = await IndexedDbImageStore.open(new IDBFactory());
  const saveTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++)
    saveTimes.push(await timedAsync(() => store.save('bench', image)));
  store.close();
  await local.close();

  const line = (label: string, figure: string): void => console.log(`  ${label.padEnd(46)} ${figure}`);
  console.log(
    `Local database (${VEHICLES.toLocaleString('en')} vehicle features, median of ${ROUNDS} rounds)`,
  );
  line('put all through FeatureRepository', format(repositoryPutAll));
  line('put all, raw SQLite through its C functions', format(rawTime.cFunctions));
  line("put all, raw SQLite through the package's API", format(rawTime.packageApi));
  line(
    'ratio repository / raw C functions',
    `${(repositoryPutAll / rawTime.cFunctions).toFixed(2)} (aim: at most 1.50)`,
  );
  line(`replaceVehiclesInBounds, ${BOX_ROWS.toLocaleString('en')} rows`, format(median(boxTimes)));
  line('CountryCodeRepository.getAt(125) of 250', `${countryRead.toFixed(1)} µs (aim: under 50 µs)`);
  line(
    `InvoiceRepository.getAt(${VEHICLES / 2}) of ${VEHICLES.toLocaleString('en')}`,
    `${invoiceRead.toFixed(1)} µs`,
  );
  line('word search "uni": searchCount', `${searchCount.toFixed(1)} µs`);
  line('word search "uni": searchAt(10)', `${searchRead.toFixed(1)} µs`);
  line(`image of ${(image.byteLength / 1e6).toFixed(1)} MB: export`, format(median(exportTimes)));
  line('image save to IndexedDB (fake-indexeddb)', format(median(saveTimes)));
}
