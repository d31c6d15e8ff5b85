import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  city: field('city', kind.text),
  country: field('country', kind.text),
  line1: field('line1', kind.text),
  line2: field('line2', kind.text),
  postalCode: field('postal_code', kind.text),
  state: field('state', kind.text),
};

/** A billing address. */
export class AddressModel extends jsonModel(schema) {
  static fromJson(json: unknown): AddressModel {
    return new AddressModel(readModel(schema, json));
  }
}
