import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  id: field('id', kind.text),
  name: field('name', kind.text),
};

/** A product active on the account. */
export class ActiveProductModel extends jsonModel(schema) {
  static fromJson(json: unknown): ActiveProductModel {
    return new ActiveProductModel(readModel(schema, json));
  }
}
