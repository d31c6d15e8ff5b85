import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  trips: field('trips', kind.decimal),
  length: field('length', kind.decimal),
  co2: field('co2', kind.decimal),
  referral: field('referral', kind.text),
  propic: field('propic', kind.text),
};

/** The rider's statistics ("atts" of the profile). */
export class UserStatsModel extends jsonModel(schema) {
  static fromJson(json: unknown): UserStatsModel {
    return new UserStatsModel(readModel(schema, json));
  }
}
