import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  supported: field('supported', kind.flag),
};

/** Whether a card supports 3-D Secure. */
export class ThreeDSecureUsageModel extends jsonModel(schema) {
  static fromJson(json: unknown): ThreeDSecureUsageModel {
    return new ThreeDSecureUsageModel(readModel(schema, json));
  }
}
