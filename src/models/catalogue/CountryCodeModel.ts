import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** The country's name. */
  name: field('name', kind.text),
  /** A plus sign and digits. */
  dialCode: field('dial_code', kind.text),
  /** ISO 3166 two-letter code. */
  code: field('code', kind.text),
  /** The flag. */
  emoji: field('emoji', kind.text),
};

/** An international dialling code, an entry of "/utils/countrycodes". */
export class CountryCodeModel extends jsonModel(schema) {
  static fromJson(json: unknown): CountryCodeModel {
    return new CountryCodeModel(readModel(schema, json));
  }
}
