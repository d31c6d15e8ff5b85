import { IDBFactory } from 'fake-indexeddb';
import { FeatureDBModel } from '../src/database/collections/FeatureDBModel';
import { Database } from '../src/database/engine/Database';
import { loadSqlite, type Sqlite } from '../src/database/engine/loadSqlite';
import { LocalDatabase } from '../src/database/LocalDatabase';
import { localDatabaseSchemas } from '../src/database/localDatabaseSchemas';
import { IndexedDbImageStore } from '../src/database/persistence/IndexedDbImageStore';
import { Repositories } from '../src/database/repositories/Repositories';
import { CountryCodeModel } from '../src/models/catalogue/CountryCodeModel';
import { InvoiceModel } from '../src/models/payment/InvoiceModel';

const VEHICLES = 10_000;
const INVOICES = 10_000;
const BOX_ROWS = 2_000;
const ROUNDS = 7;
const POSITIONS = [0, 5_000, 9_999];

/** A small deterministic generator, so every run measures the same rows. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function vehicleRows(count: number): FeatureDBModel[] {
  const next = random(42);
  return Array.from({ length: count }, (_, index) => {
    const row = FeatureDBModel.fromJson({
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
    });
    row.objectType = 'vehicle';
    return row;
  });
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
function microsPerCall(calls: number, read: () => void): number {
  return (
    (timed(() => {
      for (let index = 0; index < calls; index++) read();
    }) *
      1000) /
    calls
  );
}

/** One figure: the samples of the app's side and, where there is one, of the floor that does the same work. */
interface Figure {
  readonly label: string;
  readonly unit: 'ms' | 'µs';
  readonly app: number[];
  readonly floor?: number[];
  readonly aim?: string;
}

/**
 * Runs the rounds with the two sides alternating, and alternating which goes first, so that a slow phase of the
 * machine (a collection, a warm-up) falls on both sides alike.
 */
async function alternate(rounds: number, app: () => Promise<number>, floor: () => Promise<number>) {
  const appSamples: number[] = [];
  const floorSamples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      appSamples.push(await app());
      floorSamples.push(await floor());
    } else {
      floorSamples.push(await floor());
      appSamples.push(await app());
    }
  }
  return { app: appSamples, floor: floorSamples };
}

function spread(samples: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? Number.NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

function printFigure(figure: Figure): void {
  const show = (samples: readonly number[]): string => {
    const { min, median, max } = spread(samples);
    return `${min.toFixed(1)} / ${median.toFixed(1)} / ${max.toFixed(1)} ${figure.unit}`;
  };
  let line = `  ${figure.label.padEnd(52)} ${show(figure.app).padStart(28)}`;
  if (figure.floor !== undefined) {
    const ratio = spread(figure.app).median / spread(figure.floor).median;
    line += `   floor ${show(figure.floor).padStart(28)}   ratio ${ratio.toFixed(2)}`;
  }
  if (figure.aim !== undefined) line += `   (aim: ${figure.aim})`;
  console.log(line);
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
const decoder = new TextDecoder();
const SQLITE_ROW = 100;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_NULL = 5;
/** The row id and the 17 properties of an invoice row. */
const INVOICE_COLUMNS = 18;

function requirePointer(pointer: number | undefined): number {
  if (pointer === undefined) throw new Error('SQLite gave no pointer');
  return pointer;
}

/**
 * The floor of the writes: the same rows into a table with the same columns and indexes, through prepared
 * statements in one transaction, driven through SQLite's C functions with nothing of the engine in between, and
 * the image then saved as the app saves its own.
 */
class RawFeatureTable {
  private readonly db: InstanceType<Sqlite['oo1']['DB']>;
  private readonly insert: number;
  private readonly deleteBox: number;
  private readonly buffer: number;

  constructor(
    private readonly sqlite: Sqlite,
    private readonly store: IndexedDbImageStore,
  ) {
    this.db = new sqlite.oo1.DB(':memory:');
    for (const sql of FEATURE_TABLE_SQL) this.db.exec(sql);
    this.insert = requirePointer(
      this.db.prepare('INSERT OR REPLACE INTO raw VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').pointer,
    );
    this.deleteBox = requirePointer(
      this.db.prepare(
        'DELETE FROM raw WHERE "lat" >= ? AND "lat" <= ? AND "lon" >= ? AND "lon" <= ? AND "objectType" = ?',
      ).pointer,
    );
    this.buffer = sqlite.wasm.exports.sqlite3_malloc(1 << 16);
  }

  clear(): void {
    this.db.exec('DELETE FROM raw');
  }

  /** One transaction that puts the rows, then the image saved. */
  async putAll(rows: readonly FeatureDBModel[]): Promise<void> {
    this.db.exec('BEGIN IMMEDIATE');
    for (const row of rows) this.put(row);
    this.db.exec('COMMIT');
    await this.save();
  }

  /** One transaction that deletes the vehicles of the box and puts the rows, then the image saved. */
  async replaceBox(rows: readonly FeatureDBModel[], box: Box): Promise<void> {
    const native = this.sqlite.wasm.exports;
    this.db.exec('BEGIN IMMEDIATE');
    native.sqlite3_bind_double(this.deleteBox, 1, box.south - 0.00001);
    native.sqlite3_bind_double(this.deleteBox, 2, box.north + 0.00001);
    native.sqlite3_bind_double(this.deleteBox, 3, box.west - 0.00001);
    native.sqlite3_bind_double(this.deleteBox, 4, box.east + 0.00001);
    this.bindText(this.deleteBox, 5, 'vehicle');
    native.sqlite3_step(this.deleteBox);
    native.sqlite3_reset(this.deleteBox);
    for (const row of rows) this.put(row);
    this.db.exec('COMMIT');
    await this.save();
  }

  close(): void {
    this.sqlite.wasm.exports.sqlite3_free(this.buffer);
    this.db.close();
  }

  private put(row: FeatureDBModel): void {
    const native = this.sqlite.wasm.exports;
    native.sqlite3_bind_int64(this.insert, 1, row.dbID);
    this.bindText(this.insert, 2, row.geometry);
    native.sqlite3_bind_int64(this.insert, 3, BigInt(row.hashCode));
    this.bindText(this.insert, 4, row.id);
    this.bindReal(5, row.lat);
    this.bindReal(6, row.lon);
    this.bindText(this.insert, 7, row.objectType);
    this.bindText(this.insert, 8, row.properties);
    this.bindText(this.insert, 9, row.type);
    native.sqlite3_step(this.insert);
    native.sqlite3_reset(this.insert);
  }

  private async save(): Promise<void> {
    await this.store.save('raw', this.sqlite.capi.sqlite3_js_db_export(requirePointer(this.db.pointer)));
  }

  private bindText(statement: number, index: number, text: string | null): void {
    const native = this.sqlite.wasm.exports;
    if (text === null) {
      native.sqlite3_bind_null(statement, index);
      return;
    }
    const heap = this.sqlite.wasm.heap8u().subarray(this.buffer, this.buffer + (1 << 16));
    const { written } = encoder.encodeInto(text, heap);
    native.sqlite3_bind_text(statement, index, this.buffer, written, -1);
  }

  private bindReal(index: number, value: number | null): void {
    const native = this.sqlite.wasm.exports;
    if (value === null) native.sqlite3_bind_null(this.insert, index);
    else native.sqlite3_bind_double(this.insert, index, value);
  }
}

/** The floor of a positional read: SQLite walking the order to the offset, reading the row's columns as values. */
function rawInvoiceAt(
  sqlite: Sqlite,
  image: Uint8Array,
): { read: (position: number) => void; close: () => void } {
  const db = new sqlite.oo1.DB(':memory:');
  const { capi, wasm } = sqlite;
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const pointer = wasm.allocFromTypedArray(image);
  capi.sqlite3_deserialize(
    requirePointer(db.pointer),
    'main',
    pointer,
    image.byteLength,
    image.byteLength,
    flags,
  );
  const statement = requirePointer(
    db.prepare('SELECT * FROM "InvoiceDBModel" ORDER BY "tripEnd" DESC, "dbID" DESC LIMIT 1 OFFSET ?')
      .pointer,
  );
  const native = wasm.exports;
  const columnValue = (column: number): unknown => {
    switch (native.sqlite3_column_type(statement, column)) {
      case SQLITE_INTEGER:
        return native.sqlite3_column_int64(statement, column);
      case SQLITE_FLOAT:
        return native.sqlite3_column_double(statement, column);
      case SQLITE_NULL:
        return null;
      default: {
        const text = native.sqlite3_column_text(statement, column);
        return decoder.decode(
          wasm.heap8u().subarray(text, text + native.sqlite3_column_bytes(statement, column)),
        );
      }
    }
  };
  return {
    read(position) {
      native.sqlite3_bind_int64(statement, 1, BigInt(position));
      if (native.sqlite3_step(statement) === SQLITE_ROW) {
        for (let column = 0; column < INVOICE_COLUMNS; column++) columnValue(column);
      }
      native.sqlite3_reset(statement);
    },
    close: () => db.close(),
  };
}

interface Box {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

export async function runDatabaseBench(): Promise<void> {
  const sqlite = await loadSqlite();
  const local = LocalDatabase.instance;
  await local.close();
  await local.open({ indexedDB: new IDBFactory() });
  const rawStore = await IndexedDbImageStore.open(new IDBFactory());
  const raw = new RawFeatureTable(sqlite, rawStore);
  const features = Repositories.features;
  const rows = vehicleRows(VEHICLES);
  const figures: Figure[] = [];

  const putAll = await alternate(
    ROUNDS,
    async () => {
      features.clear();
      await local.flush();
      return timedAsync(async () => {
        features.saveAreas(rows);
        await local.flush();
      });
    },
    async () => {
      raw.clear();
      return timedAsync(() => raw.putAll(rows));
    },
  );
  figures.push({
    label: `put ${VEHICLES.toLocaleString('en')} features, image saved`,
    unit: 'ms',
    aim: 'ratio at most 1.50',
    ...putAll,
  });

  const box: Box = { north: 45.05, south: 45.0, east: 7.68, west: 7.53 };
  const replacement = rows.filter((row) => row.lat !== null && row.lat >= box.south && row.lat <= box.north);
  const boxRows = replacement.slice(0, BOX_ROWS);
  const replaceBox = await alternate(
    ROUNDS,
    () =>
      timedAsync(async () => {
        features.replaceVehiclesInBounds(boxRows, box.north, box.south, box.east, box.west);
        await local.flush();
      }),
    () => timedAsync(() => raw.replaceBox(boxRows, box)),
  );
  figures.push({
    label: `replace a box's vehicles, ${BOX_ROWS.toLocaleString('en')} rows, image saved`,
    unit: 'ms',
    ...replaceBox,
  });
  raw.close();
  rawStore.close();

  const countries = Repositories.countryCodes;
  countries.saveAll(countryCodes());
  const invoiceRepository = Repositories.invoices;
  invoiceRepository.saveAll(invoices(INVOICES));
  await local.flush();
  const database = local.requireDatabase();
  const image = database.exportImage();

  for (const position of [0, INVOICES / 2]) {
    const firstRead: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A write of the collection, so that the read after it starts from nothing kept.
      invoiceRepository.saveAll(invoices(1));
      firstRead.push(timed(() => invoiceRepository.getAt(position)) * 1000);
    }
    figures.push({
      label: `InvoiceRepository.getAt(${position}), first read after a change`,
      unit: 'µs',
      app: firstRead,
    });
  }

  const rawRead = rawInvoiceAt(sqlite, image);
  for (const position of POSITIONS) {
    invoiceRepository.getAt(position);
    const reads = await alternate(
      ROUNDS,
      async () => microsPerCall(200, () => invoiceRepository.getAt(position)),
      async () => microsPerCall(200, () => rawRead.read(position)),
    );
    figures.push({
      label: `InvoiceRepository.getAt(${position}) of ${INVOICES.toLocaleString('en')}`,
      unit: 'µs',
      aim: 'under 50 µs',
      ...reads,
    });
  }
  rawRead.close();

  const repeat = (read: () => void): number[] =>
    Array.from({ length: ROUNDS }, () => microsPerCall(2000, read));
  figures.push({
    label: 'CountryCodeRepository.getAt(125) of 250',
    unit: 'µs',
    app: repeat(() => countries.getAt(125)),
  });
  figures.push({
    label: 'word search "uni": searchCount',
    unit: 'µs',
    app: repeat(() => countries.searchCount('uni')),
  });
  figures.push({
    label: 'word search "uni": searchAt(10)',
    unit: 'µs',
    app: repeat(() => countries.searchAt('uni', 10)),
  });

  const openEmpty: number[] = [];
  const openImage: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    openEmpty.push(timed(() => Database.open(sqlite, localDatabaseSchemas).close()));
    openImage.push(timed(() => Database.open(sqlite, localDatabaseSchemas, { image }).close()));
  }
  figures.push({ label: 'open the six collections, empty', unit: 'ms', app: openEmpty });
  figures.push({
    label: `open an image of ${(image.byteLength / 1e6).toFixed(1)} MB`,
    unit: 'ms',
    app: openImage,
  });

  const exportTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) exportTimes.push(timed(() => database.exportImage()));
  figures.push({ label: `export that image`, unit: 'ms', app: exportTimes });
  await local.close();

  console.log(
    `Local database (SQLite ${sqlite.version.libVersion}; min / median / max of ${ROUNDS} rounds; ` +
      'the floor is raw SQLite doing the same work)',
  );
  figures.forEach(printFigure);
}
