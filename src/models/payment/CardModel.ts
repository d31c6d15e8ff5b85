import { CardChecksModel } from './CardChecksModel';
import { CardNetworksModel } from './CardNetworksModel';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';
import { ThreeDSecureUsageModel } from './ThreeDSecureUsageModel';

const schema = {
  brand: field('brand', kind.text),
  checks: field('checks', kind.nested(CardChecksModel.fromJson)),
  country: field('country', kind.text),
  expMonth: field('exp_month', kind.integer),
  expYear: field('exp_year', kind.integer),
  fingerprint: field('fingerprint', kind.text),
  funding: field('funding', kind.text),
  generatedFrom: field('generated_from', kind.text),
  /** The last four digits. */
  last4: field('last4', kind.text),
  networks: field('networks', kind.nested(CardNetworksModel.fromJson)),
  threeDSecureUsage: field('three_d_secure_usage', kind.nested(ThreeDSecureUsageModel.fromJson)),
};

/** The card of a payment method. */
export class CardModel extends jsonModel(schema) {
  static fromJson(json: unknown): CardModel {
    return new CardModel(readModel(schema, json));
  }
}
