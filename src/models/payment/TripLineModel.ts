import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  label: field('label', kind.text),
  value: field('value', kind.text),
  type: field('type', kind.text),
};

/** A line of a trip's price breakdown. */
export class TripLineModel extends jsonModel(schema) {
  static fromJson(json: unknown): TripLineModel {
    return new TripLineModel(readModel(schema, json));
  }
}
