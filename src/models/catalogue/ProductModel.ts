import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { MoneyModel } from '../values/MoneyModel';

const schema = {
  /** Used to buy it. */
  id: field('id', kind.text),
  owner: field('owner', kind.text),
  name: field('name', kind.text),
  overrideUnlockPrice: field('override_unlock_price', kind.flag),
  unlockPrice: field('unlock_price', kind.decimal),
  pricePerMinute: field('price_per_minute', kind.decimal),
  vehicleType: field('vehicle_type', kind.text),
  vehicleModel: field('vehicle_model', kind.text),
  seconds: field('seconds', kind.integer),
  inTimeframe: field('in_timeframe', kind.integer),
  fromActivation: field('from_activation', kind.flag),
  automaticActivation: field('automatic_activation', kind.flag),
  /** In `currency`. */
  price: field('price', kind.decimal),
  currency: field('currency', kind.text),
  unlockLimit: field('unlock_limit', kind.integer),
  active: field('active', kind.flag),
  /** Address of the tile picture. */
  image: field('image', kind.text),
  description: field('description', kind.text),
};

/** A price plan or pass the rider can buy, an entry of "/products". */
export class ProductModel extends jsonModel(schema) {
  static fromJson(json: unknown): ProductModel {
    return new ProductModel(readModel(schema, json));
  }

  /** The price with its currency. */
  get priceMoney(): MoneyModel {
    return new MoneyModel({ amount: this.price, currency: this.currency });
  }
}
