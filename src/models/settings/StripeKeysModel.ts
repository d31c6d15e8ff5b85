import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** Applied to the card-payment SDK at start-up. */
  publicKey: field('public_key', kind.text),
  /** The key of the test mode; carried, not used. */
  publicKeyTest: field('public_key_test', kind.text),
};

/** The card-payment service's publishable keys, part of the remote settings. */
export class StripeKeysModel extends jsonModel(schema) {
  static fromJson(json: unknown): StripeKeysModel {
    return new StripeKeysModel(readModel(schema, json));
  }
}
