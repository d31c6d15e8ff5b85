import type { CountryCodeModel } from '../../models/catalogue/CountryCodeModel';
import type { JsonObject } from '../../models/json/json';
import { splitWords } from '../engine/splitWords';
import { fastHash } from '../fastHash';
import { readText, type ValueMap } from './mapValues';
import { rowClass } from './rowClass';

/** A stored country dialling code. */
export class CountryCodeDBModel extends rowClass({
  /** As the backend gives it (its "dial_code"). */
  dialCode: 'string',
  name: 'string',
  /** The backend's "code". */
  code: 'string',
  emoji: 'string',
}) {
  get dbID(): bigint {
    return fastHash(this.code ?? '');
  }

  /**
   * The words of the name, the dial code and the code, which the case-insensitive word index holds so that a
   * country is found by the beginning of any of them. Absent parts add no word.
   */
  get fullTextSearch(): string[] {
    return splitWords([this.name, this.dialCode, this.code].filter((part) => part !== null).join(' '));
  }

  static fromCountryCode(model: CountryCodeModel): CountryCodeDBModel {
    return CountryCodeDBModel.fromMap(model.toJson());
  }

  static fromMap(map: ValueMap): CountryCodeDBModel {
    return new CountryCodeDBModel({
      name: readText(map, 'name'),
      dialCode: readText(map, 'dial_code'),
      code: readText(map, 'code'),
      emoji: readText(map, 'emoji'),
    });
  }

  toMap(): JsonObject {
    return { name: this.name, dial_code: this.dialCode, code: this.code, emoji: this.emoji };
  }
}
