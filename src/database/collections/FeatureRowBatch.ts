import { FeatureDBModel } from './FeatureDBModel';

/**
 * The rows that a list of GeoJSON features makes, in columns: one array per field instead of one object per row,
 * so that a worker hands thousands of them over in a few arrays and buffers. It holds the storable rows (those with
 * an id), the last of the rows that share an id, in row id order; `objectType` is left to whoever stores them.
 */
export interface FeatureRowBatch {
  readonly ids: readonly string[];
  readonly types: readonly (string | null)[];
  /** The features' "properties" as JSON texts. */
  readonly properties: readonly string[];
  /** The features' "geometry" as JSON texts. */
  readonly geometries: readonly string[];
  /** The latitude of each point geometry; NaN for a row without a position. */
  readonly lats: Float64Array;
  /** The longitude of each point geometry; NaN for a row without a position. */
  readonly lons: Float64Array;
  /** The same rows as the map is given them: `featureText` of each, joined by commas, in UTF-8. */
  readonly mapText: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();

/**
 * The batch of the features, each read by `FeatureDBModel.fromJson`: one that it refuses raises its TypeError, and
 * so does a value that is no list.
 */
export function featureRowBatch(features: unknown): FeatureRowBatch {
  if (!Array.isArray(features)) throw new TypeError('The reply has no "features" list');
  const byId = new Map<string, FeatureDBModel>();
  for (const feature of features) {
    const row = FeatureDBModel.fromJson(feature);
    // The row put last is the one the store keeps.
    if (row.id !== null) byId.set(row.id, row);
  }
  const rows = inRowIdOrder([...byId.values()]);
  const count = rows.length;
  const batch = {
    ids: new Array<string>(count),
    types: new Array<string | null>(count),
    properties: new Array<string>(count),
    geometries: new Array<string>(count),
    lats: new Float64Array(count),
    lons: new Float64Array(count),
  };
  const texts = new Array<string>(count);
  for (const [index, row] of rows.entries()) {
    const { id, type, properties, geometry, lat, lon } = row;
    if (id === null || properties === null || geometry === null)
      throw new TypeError(`${row.toString()} is incomplete`);
    batch.ids[index] = id;
    batch.types[index] = type;
    batch.properties[index] = properties;
    batch.geometries[index] = geometry;
    batch.lats[index] = lat ?? Number.NaN;
    batch.lons[index] = lon ?? Number.NaN;
    texts[index] = featureText(id, type, properties, geometry);
  }
  return { ...batch, mapText: encoder.encode(texts.join(',')) };
}

/** The values of the row at a position of the batch. */
export interface BatchValues {
  readonly id: string;
  readonly type: string | null;
  readonly properties: string;
  readonly geometry: string;
  readonly lat: number | null;
  readonly lon: number | null;
}

export function batchValues(batch: FeatureRowBatch, index: number): BatchValues {
  const lat = batch.lats[index] ?? Number.NaN;
  const lon = batch.lons[index] ?? Number.NaN;
  return {
    id: batch.ids[index] ?? '',
    type: batch.types[index] ?? null,
    properties: batch.properties[index] ?? 'null',
    geometry: batch.geometries[index] ?? 'null',
    lat: Number.isNaN(lat) ? null : lat,
    lon: Number.isNaN(lon) ? null : lon,
  };
}

/** The row at a position of the batch, without `objectType`. */
export function batchRow(batch: FeatureRowBatch, index: number): FeatureDBModel {
  return new FeatureDBModel(batchValues(batch, index));
}

/** The buffers a worker hands over with the batch instead of copying them. */
export function batchBuffers(batch: FeatureRowBatch): ArrayBuffer[] {
  return [batch.lats.buffer, batch.lons.buffer, batch.mapText.buffer].filter(
    (buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer,
  );
}

/**
 * The GeoJSON text of a stored feature, what `FeatureDBModel.toJson` gives written out: its texts go in as they
 * are, without being parsed.
 */
export function featureText(id: string, type: string | null, properties: string, geometry: string): string {
  return `{"id":${JSON.stringify(id)},"type":${JSON.stringify(type)},"properties":${properties},"geometry":${geometry}}`;
}

/**
 * The rows by row id, rows of one id in list order. Put in this order, the table and the indexes of low-variety
 * values grow at one end instead of splitting pages all over, and the stored rows come out the same: a row's id is
 * the hash of its unique key, so two rows can only replace each other when they share an id.
 */
export function inRowIdOrder(rows: readonly FeatureDBModel[]): FeatureDBModel[] {
  const keyed = rows.map((row) => ({ id: row.dbID, row }));
  keyed.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return keyed.map(({ row }) => row);
}
