import type { FeatureDBModel } from '../collections/FeatureDBModel';
import { FeatureDBModelSchema } from '../collections/FeatureDBModelSchema';
import { inRowIdOrder } from '../collections/FeatureRowBatch';
import type { Collection } from '../engine/Collection';
import { fastHash } from '../fastHash';
import { Repository } from './Repository';

/** How many vehicles one step of `changeVehicles` deletes. */
const REMOVED_PER_STEP = 500;

/** How far outside a bound a stored position may lie and still count as on it, in degrees. */
const BOUND_TOLERANCE = 0.00001;

/** The bounds of a map box, in degrees; they are taken as given, so a west beyond east holds nothing. */
export interface Box {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

/**
 * Whether a stored position counts as inside the box when its vehicles are replaced: each bound included, within
 * the tolerance. A row without a position is never inside.
 */
export function liesInBox(lat: number | null, lon: number | null, box: Box): boolean {
  if (lat === null || lon === null) return false;
  const [south, north] = latitudeRange(box);
  const [west, east] = longitudeRange(box);
  return lat >= south && lat <= north && lon >= west && lon <= east;
}

function latitudeRange(box: Box): [number, number] {
  return [box.south - BOUND_TOLERANCE, box.north + BOUND_TOLERANCE];
}

function longitudeRange(box: Box): [number, number] {
  return [box.west - BOUND_TOLERANCE, box.east + BOUND_TOLERANCE];
}

/**
 * The stored map features. Rows without an id are not stored: they would all share the id of the empty text and
 * replace one another.
 */
export class FeatureRepository extends Repository<FeatureDBModel, FeatureDBModel> {
  constructor() {
    super(FeatureDBModelSchema);
  }

  all(): FeatureDBModel[] {
    return this.collection.query().findAll();
  }

  areas(): FeatureDBModel[] {
    return this.ofType('area');
  }

  vehicles(): FeatureDBModel[] {
    return this.ofType('vehicle');
  }

  findById(id: string): FeatureDBModel | null {
    return this.collection.query().where('id', { equalTo: id }).findFirst();
  }

  /**
   * One write transaction: the stored vehicles inside the box (bounds included, within a small tolerance) are
   * deleted and the given rows are put in list order, whether or not they lie in the box, so no listener and no
   * saved image ever sees the box emptied but not yet filled again. Areas and vehicles outside the box stay. The
   * bounds are taken as given: a west beyond east selects nothing to delete.
   */
  replaceVehiclesInBounds(
    rows: readonly FeatureDBModel[],
    north: number,
    south: number,
    east: number,
    west: number,
  ): void {
    const storable = rows.filter(hasId);
    const box: Box = { north, south, east, west };
    this.write((collection) => {
      collection
        .query()
        .where('lat', { between: latitudeRange(box) })
        .filter('lon', { between: longitudeRange(box) })
        .filter('objectType', { equalTo: 'vehicle' })
        .deleteAll();
      collection.putAll(inRowIdOrder(storable));
    });
  }

  /**
   * One write transaction, run in steps on turns of their own so that a large box does not hold up the page: the
   * stored vehicles with the given ids are deleted, then the rows are put in the order given (put them by row id,
   * and the table and its indexes grow at one end), each row taken from `rows` only when its step comes. Until it
   * has committed, any other use of the database first finishes it, so nothing sees it half done; `onCommit` runs
   * at the commit itself. Answers once it has committed; a row that cannot be written rolls all of it back and
   * rejects.
   */
  changeVehicles(
    removedIds: readonly string[],
    rows: Iterable<FeatureDBModel>,
    onCommit: () => void,
  ): Promise<void> {
    const steps = function* (collection: Collection<FeatureDBModel>): Generator<void> {
      const removed = removedIds.map((id) => fastHash(id));
      for (let start = 0; start < removed.length; start += REMOVED_PER_STEP) {
        collection.deleteAll(removed.slice(start, start + REMOVED_PER_STEP));
        yield;
      }
      let pending: FeatureDBModel[] = [];
      for (const row of rows) {
        if (hasId(row)) pending.push(row);
        if (pending.length < collection.rowsPerStatement) continue;
        collection.putAll(pending);
        pending = [];
        yield;
      }
      collection.putAll(pending);
    };
    return this.database.writeTxnInSteps(steps(this.collection), onCommit);
  }

  /** Puts the areas; stored areas that the list lacks stay. */
  saveAreas(rows: readonly FeatureDBModel[]): void {
    const storable = rows.filter(hasId);
    this.write((collection) => collection.putAll(storable));
  }

  protected toModel(row: FeatureDBModel): FeatureDBModel {
    return row;
  }

  private ofType(objectType: string): FeatureDBModel[] {
    return this.collection.query().where('objectType', { equalTo: objectType }).findAll();
  }
}

function hasId(row: FeatureDBModel): boolean {
  return row.id !== null;
}
