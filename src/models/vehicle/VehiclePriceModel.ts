import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { MoneyModel } from '../values/MoneyModel';

const schema = {
  /** The fixed price of unlocking. */
  priceUnlock: field('price_unlock', kind.nested(MoneyModel.fromJson)),
  /** The price per minute. */
  priceMinute: field('price_minute', kind.nested(MoneyModel.fromJson)),
};

/** The prices of a vehicle. */
export class VehiclePriceModel extends jsonModel(schema) {
  static fromJson(json: unknown): VehiclePriceModel {
    return new VehiclePriceModel(readModel(schema, json));
  }
}
