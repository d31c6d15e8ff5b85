import type { FeatureDBModel } from '../collections/FeatureDBModel';
import { FeatureDBModelSchema } from '../collections/FeatureDBModelSchema';
import { Repository } from './Repository';

/** How far outside a bound a stored position may lie and still count as on it, in degrees. */
const BOUND_TOLERANCE = 0.00001;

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
    this.write((collection) => {
      collection
        .query()
        .where('lat', { between: [south - BOUND_TOLERANCE, north + BOUND_TOLERANCE] })
        .filter('lon', { between: [west - BOUND_TOLERANCE, east + BOUND_TOLERANCE] })
        .filter('objectType', { equalTo: 'vehicle' })
        .deleteAll();
      for (const row of storable) collection.put(row);
    });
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
