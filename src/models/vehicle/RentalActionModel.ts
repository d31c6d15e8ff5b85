import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** Such as "book_start", "rent_start", "rent_stop", "alarm" or "alert". */
  action: field('action', kind.text),
};

/** An action the rider may take on a vehicle. */
export class RentalActionModel extends jsonModel(schema) {
  static fromJson(json: unknown): RentalActionModel {
    return new RentalActionModel(readModel(schema, json));
  }
}
