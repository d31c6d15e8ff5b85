import { CurrentTripModel } from './CurrentTripModel';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  enabled: field('enabled', kind.flag),
  /** Present while the rider has a rental going. */
  currentTrip: field('current_trip', kind.nested(CurrentTripModel.fromJson)),
  activePack: field('active_pack', kind.text),
};

/** The account status, the reply of "/user/status". */
export class UserStatusModel extends jsonModel(schema) {
  static fromJson(json: unknown): UserStatusModel {
    return new UserStatusModel(readModel(schema, json));
  }
}
