import { FeatureDBModel } from '../database/collections/FeatureDBModel';
import {
  batchValues,
  featureText,
  type BatchValues,
  type FeatureRowBatch,
} from '../database/collections/FeatureRowBatch';
import { liesInBox, type Box } from '../database/repositories/FeatureRepository';
import { GeoJsonText } from '../platform/map/GeoJsonText';

/** A stored vehicle's values, and the number of the batch it came in (0 for none). */
interface KeptVehicle extends BatchValues {
  readonly batch: number;
}

/** What the store has to do to follow a reply: the vehicles to delete, and the rows of the batch to put. */
export interface VehicleChanges {
  readonly removedIds: readonly string[];
  readonly changed: readonly number[];
}

const collectionHead = '{"type":"FeatureCollection","features":[';
const collectionTail = ']}';

/**
 * The vehicles the store holds once the writes begun so far have committed, kept in memory with their texts: the
 * map is drawn from them, that is from the replies being stored, without waiting for the store and without parsing
 * what was just written. They stand for the store while nobody else has written to the collection since they were
 * made, which its change mark tells: whoever writes what they already hold moves `mark` along at each commit.
 */
export class KeptVehicles {
  private readonly byId = new Map<string, KeptVehicle>();
  /** The number of the batch applied last, whose vehicles are all kept as it gave them, and its map text. */
  private lastBatch = 0;
  private lastBatchText: Uint8Array<ArrayBuffer> | null = null;
  private text: GeoJsonText | null = null;

  /** The stored vehicles, as they were at the collection's change mark. */
  constructor(
    public mark: number,
    rows: readonly FeatureDBModel[],
  ) {
    for (const { id, type, properties, geometry, lat, lon } of rows) {
      if (id === null || properties === null || geometry === null) continue;
      this.byId.set(id, { id, type, properties, geometry, lat, lon, batch: 0 });
    }
  }

  /**
   * Puts the batch's vehicles in the place of those inside the box, as replacing the box's vehicles in the store
   * does; answers what the store has to change for it: the vehicles of the box the batch lacks, and the rows of
   * the batch it does not hold as they are.
   */
  replaceInBox(batch: FeatureRowBatch, box: Box): VehicleChanges {
    const replied = new Set(batch.ids);
    const removedIds: string[] = [];
    for (const vehicle of this.byId.values()) {
      if (!replied.has(vehicle.id) && liesInBox(vehicle.lat, vehicle.lon, box)) removedIds.push(vehicle.id);
    }
    const changed: number[] = [];
    const number = this.lastBatch + 1;
    for (let index = 0; index < batch.ids.length; index++) {
      const vehicle: KeptVehicle = { ...batchValues(batch, index), batch: number };
      const stored = this.byId.get(vehicle.id);
      if (stored === undefined || !sameValues(stored, vehicle)) changed.push(index);
      this.byId.set(vehicle.id, vehicle);
    }
    for (const id of removedIds) this.byId.delete(id);
    this.lastBatch = number;
    this.lastBatchText = batch.mapText;
    if (removedIds.length > 0 || changed.length > 0) {
      this.text = null;
    }
    return { removedIds, changed };
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  /** The stored row of the vehicle with that id; none for an id it does not hold. */
  row(id: string): FeatureDBModel | null {
    const vehicle = this.byId.get(id);
    if (vehicle === undefined) return null;
    const { type, properties, geometry, lat, lon } = vehicle;
    return new FeatureDBModel({ id, type, objectType: 'vehicle', properties, geometry, lat, lon });
  }

  /**
   * The vehicles as the map is given them, the same object until they change: the last batch's text as it came,
   * and the others written out from their stored texts.
   */
  mapText(): GeoJsonText {
    if (this.text !== null) return this.text;
    const others: string[] = [];
    for (const vehicle of this.byId.values()) {
      if (vehicle.batch !== this.lastBatch || this.lastBatchText === null) {
        others.push(featureText(vehicle.id, vehicle.type, vehicle.properties, vehicle.geometry));
      }
    }
    const fromBatch = this.byId.size - others.length;
    const pieces: (string | Uint8Array<ArrayBuffer>)[] = [collectionHead, others.join(',')];
    if (others.length > 0 && fromBatch > 0) pieces.push(',');
    if (fromBatch > 0 && this.lastBatchText !== null) pieces.push(this.lastBatchText);
    pieces.push(collectionTail);
    this.text = new GeoJsonText(pieces, this.byId.size);
    return this.text;
  }
}

/** Whether the two vehicles of one id store the same values. */
function sameValues(stored: KeptVehicle, vehicle: KeptVehicle): boolean {
  return (
    stored.type === vehicle.type &&
    stored.properties === vehicle.properties &&
    stored.geometry === vehicle.geometry &&
    stored.lat === vehicle.lat &&
    stored.lon === vehicle.lon
  );
}
