import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { VehiclePriceModel } from './VehiclePriceModel';

const schema = {
  id: field('id', kind.text),
  ident: field('ident', kind.text),
  type: field('type', kind.text),
  /** Charge level. */
  battery: field('battery', kind.integer),
  charging: field('charging', kind.flag),
  locked: field('locked', kind.flag),
  running: field('running', kind.flag),
  batteryIcon: field('battery_icon', kind.text),
  price: field('price', kind.nested(VehiclePriceModel.fromJson)),
  /** Display name. */
  name: field('name', kind.text),
  icon: field('icon', kind.text),
};

/** A vehicle, the "properties" of the first feature of "/vehicles/" + id. */
export class VehicleModel extends jsonModel(schema) {
  static fromJson(json: unknown): VehicleModel {
    return new VehicleModel(readModel(schema, json));
  }
}
