import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  addressLine1Check: field('address_line1_check', kind.text),
  addressPostalCodeCheck: field('address_postal_code_check', kind.text),
  cvcCheck: field('cvc_check', kind.text),
};

/** The verification checks of a card. */
export class CardChecksModel extends jsonModel(schema) {
  static fromJson(json: unknown): CardChecksModel {
    return new CardChecksModel(readModel(schema, json));
  }
}
