import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  id: field('id', kind.text),
  /** The vehicle's id. */
  vehicle: field('vehicle', kind.text),
  start: field('start', kind.dateTime),
};

/** The rental going on ("current_trip" of the status). */
export class CurrentTripModel extends jsonModel(schema) {
  static fromJson(json: unknown): CurrentTripModel {
    return new CurrentTripModel(readModel(schema, json));
  }
}
