import { isJsonObject, type Json, type JsonObject } from '../../models/json/json';
import { describeJsonValue } from '../../models/json/JsonReadError';
import { fastHash } from '../fastHash';
import { readObject, readText, valueOf } from './mapValues';
import { rowClass } from './rowClass';
import { textHashCode } from './textHashCode';

/** A stored map feature: a vehicle or a fleet area. */
export class FeatureDBModel extends rowClass({
  /** The "id" of the feature's "properties", as text. */
  id: 'string',
  /** The feature's GeoJSON "type" member. */
  type: 'string',
  /** "vehicle" or "area". */
  objectType: 'string',
  /** The feature's "properties" as JSON text. */
  properties: 'string',
  /** The feature's "geometry" as JSON text. */
  geometry: 'string',
  /** Latitude of a point geometry. */
  lat: 'double',
  /** Longitude of a point geometry. */
  lon: 'double',
}) {
  get dbID(): bigint {
    return fastHash(this.id ?? '');
  }

  get hashCode(): number {
    return textHashCode(this.id ?? '');
  }

  /**
   * A row from one GeoJSON feature, without `objectType`. A feature without a "properties" object, or whose id is
   * neither a text nor a number, raises a TypeError; one whose properties lack an id gives a row without `id`, which
   * the repository does not store.
   */
  static fromJson(feature: unknown): FeatureDBModel {
    if (!isJsonObject(feature))
      throw new TypeError(`A feature must be an object, not ${describeJsonValue(feature)}`);
    const properties = readObject(feature, 'properties');
    if (properties === null) throw new TypeError('A feature needs a "properties" object');
    const geometry = valueOf(feature, 'geometry');
    const point = pointOf(geometry);
    return new FeatureDBModel({
      id: idText(valueOf(properties, 'id')),
      type: readText(feature, 'type'),
      properties: JSON.stringify(properties),
      geometry: JSON.stringify(geometry),
      lat: point?.lat ?? null,
      lon: point?.lon ?? null,
    });
  }

  /** The GeoJSON feature: "id", "type", "properties" and "geometry". */
  toJson(): JsonObject {
    if (this.properties === null || this.geometry === null) {
      throw new TypeError(`${this.toString()} has no properties or no geometry to write`);
    }
    const properties: Json = JSON.parse(this.properties);
    const geometry: Json = JSON.parse(this.geometry);
    return { id: this.id, type: this.type, properties, geometry };
  }

  override toString(): string {
    return (
      `FeatureDBModel{id: ${this.id}, type: ${this.type}, properties: ${this.properties}, ` +
      `geometry: ${this.geometry}, lat: ${this.lat}, lon: ${this.lon}}`
    );
  }
}

function idText(id: unknown): string | null {
  if (id === null || typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  throw new TypeError(`A feature's "id" must be a text or a number, not ${describeJsonValue(id)}`);
}

/** The position of a point geometry ([longitude, latitude]); none for any other geometry. */
function pointOf(geometry: unknown): { lat: number; lon: number } | null {
  if (!isJsonObject(geometry)) return null;
  const coordinates = valueOf(geometry, 'coordinates');
  if (!Array.isArray(coordinates)) return null;
  const [lon, lat]: unknown[] = coordinates;
  return typeof lat === 'number' && typeof lon === 'number' ? { lat, lon } : null;
}
