import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  merchant: field('merchant', kind.text),
};

/** The merchant settings of the payment sheet. */
export class ApplePaySettingsModel extends jsonModel(schema) {
  static fromJson(json: unknown): ApplePaySettingsModel {
    return new ApplePaySettingsModel(readModel(schema, json));
  }
}
