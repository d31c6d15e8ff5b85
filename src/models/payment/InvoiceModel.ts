import { InvoiceTripModel } from './InvoiceTripModel';
import { MoneyModel } from '../values/MoneyModel';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  id: field('id', kind.text),
  /** "trip" marks a rental. */
  type: field('type', kind.text),
  amount: field('amount', kind.decimal),
  /** ISO code of `amount`. */
  currency: field('currency', kind.text),
  description: field('description', kind.text),
  receipt: field('receipt', kind.text),
  /** Where the payment took place. */
  city: field('city', kind.position),
  length: field('length', kind.decimal),
  /** Present for a rental. */
  trip: field('trip', kind.nested(InvoiceTripModel.fromJson)),
};

/** A payment of the rider, an entry of "/payments/invoices". */
export class InvoiceModel extends jsonModel(schema) {
  static fromJson(json: unknown): InvoiceModel {
    return new InvoiceModel(readModel(schema, json));
  }

  /** The amount paid, in its currency. */
  get amountMoney(): MoneyModel {
    return new MoneyModel({ amount: this.amount, currency: this.currency });
  }
}
