import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { MoneyModel } from '../values/MoneyModel';

const schema = {
  /** Used to buy it. */
  id: field('id', kind.text),
  owner: field('owner', kind.text),
  name: field('name', kind.text),
  /** Address of the tile picture. */
  image: field('image', kind.text),
  currency: field('currency', kind.text),
  /** In `currency`. */
  price: field('price', kind.decimal),
  value: field('value', kind.decimal),
  active: field('active', kind.flag),
  autoRenew: field('auto_renew', kind.flag),
  description: field('description', kind.text),
};

/** A wallet top-up offer, an entry of "/wallets". */
export class WalletProductModel extends jsonModel(schema) {
  static fromJson(json: unknown): WalletProductModel {
    return new WalletProductModel(readModel(schema, json));
  }

  /** The price with its currency. */
  get priceMoney(): MoneyModel {
    return new MoneyModel({ amount: this.price, currency: this.currency });
  }
}
