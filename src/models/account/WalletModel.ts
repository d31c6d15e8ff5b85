import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { MoneyModel } from '../values/MoneyModel';

const schema = {
  id: field('id', kind.text),
  ownership: field('ownership', kind.text),
  user: field('user', kind.text),
  wallet: field('wallet', kind.decimal),
  lastBuy: field('last_buy', kind.text),
  autoRenew: field('auto_renew', kind.flag),
  /** Bonus credit, in `currency`. */
  bonus: field('bonus', kind.decimal),
  /** Balance, in `currency`. */
  amount: field('amount', kind.decimal),
  currency: field('currency', kind.text),
  symbol: field('symbol', kind.text),
};

/** The rider's wallet ("wallet" of the profile). */
export class WalletModel extends jsonModel(schema) {
  static fromJson(json: unknown): WalletModel {
    return new WalletModel(readModel(schema, json));
  }

  /** The balance with its currency. */
  get balanceMoney(): MoneyModel {
    return new MoneyModel({ amount: this.amount, currency: this.currency });
  }

  /** The bonus credit with its currency. */
  get bonusMoney(): MoneyModel {
    return new MoneyModel({ amount: this.bonus, currency: this.currency });
  }
}
