import type { Json, JsonObject } from '../../models/json/json';
import type { PaymentMethodModel } from '../../models/payment/PaymentMethodModel';
import { fastHash } from '../fastHash';
import { readFlag, readInteger, readText, valueOf, type ValueMap } from './mapValues';
import { rowClass } from './rowClass';

/** A stored payment method; its nested parts are kept as the JSON text the model wrote. */
export class MethodDBModel extends rowClass({
  /** The card-payment provider's payment-method id. */
  id: 'string',
  object: 'string',
  /** "billing_details" as JSON text. */
  billingDetails: 'string',
  /** "card" as JSON text. */
  card: 'string',
  created: 'long',
  customer: 'string',
  /** "livemode". */
  liveMode: 'bool',
  /** "metadata" as JSON text. */
  metadata: 'string',
  type: 'string',
}) {
  get dbID(): bigint {
    return fastHash(this.id ?? '');
  }

  static fromPaymentMethod(model: PaymentMethodModel): MethodDBModel {
    return MethodDBModel.fromMap(model.toJson());
  }

  static fromMap(map: ValueMap): MethodDBModel {
    return new MethodDBModel({
      id: readText(map, 'id'),
      object: readText(map, 'object'),
      billingDetails: jsonText(map, 'billing_details'),
      card: jsonText(map, 'card'),
      created: readInteger(map, 'created'),
      customer: readText(map, 'customer'),
      liveMode: readFlag(map, 'livemode'),
      metadata: jsonText(map, 'metadata'),
      type: readText(map, 'type'),
    });
  }

  /** The JSON parts that were absent are left out, the other keys written as null when absent. */
  toMap(): JsonObject {
    const map: JsonObject = { id: this.id, object: this.object };
    if (this.billingDetails !== null) map.billing_details = parsed(this.billingDetails);
    if (this.card !== null) map.card = parsed(this.card);
    map.created = this.created;
    map.customer = this.customer;
    map.livemode = this.liveMode;
    if (this.metadata !== null) map.metadata = parsed(this.metadata);
    map.type = this.type;
    return map;
  }
}

function jsonText(map: ValueMap, key: string): string | null {
  const value = valueOf(map, key);
  return value === null ? null : JSON.stringify(value);
}

function parsed(text: string): Json {
  const value: Json = JSON.parse(text);
  return value;
}
