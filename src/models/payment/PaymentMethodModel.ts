import { BillingDetailsModel } from './BillingDetailsModel';
import { CardModel } from './CardModel';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** Used to delete it. */
  id: field('id', kind.text),
  object: field('object', kind.text),
  billingDetails: field('billing_details', kind.nested(BillingDetailsModel.fromJson)),
  card: field('card', kind.nested(CardModel.fromJson)),
  created: field('created', kind.integer),
  customer: field('customer', kind.text),
  livemode: field('livemode', kind.flag),
  metadata: field('metadata', kind.freeMap),
  type: field('type', kind.text),
};

/** A saved card, an entry of "/payments/methods" in the card-payment service's shape. */
export class PaymentMethodModel extends jsonModel(schema) {
  static fromJson(json: unknown): PaymentMethodModel {
    return new PaymentMethodModel(readModel(schema, json));
  }
}
