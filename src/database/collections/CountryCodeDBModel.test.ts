import { describe, expect, it } from 'vitest';
import { CountryCodeModel } from '../../models/catalogue/CountryCodeModel';
import { CountryCodeDBModel } from './CountryCodeDBModel';

describe('CountryCodeDBModel', () => {
  it('keeps every field of a country code', () => {
    const model = CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT', emoji: '🇮🇹' });
    const back = CountryCodeModel.fromJson(CountryCodeDBModel.fromCountryCode(model).toMap());
    expect(back.toJson()).toEqual(model.toJson());
  });

  it.each([
    [
      { name: 'Bosnia and Herzegovina', dialCode: '+387', code: 'BA' },
      ['Bosnia', 'and', 'Herzegovina', '387', 'BA'],
    ],
    [{ name: 'Italy', dialCode: null, code: 'IT' }, ['Italy', 'IT']],
    [{ name: null, dialCode: null, code: null }, []],
  ])('searches the words of name, dial code and code of %j', (fields, words) => {
    expect(new CountryCodeDBModel(fields).fullTextSearch).toEqual(words);
  });

  it('is keyed by the hash of its code, the empty text when absent', () => {
    expect(new CountryCodeDBModel({ name: 'Nowhere' }).dbID).toBe(new CountryCodeDBModel({ code: '' }).dbID);
    expect(new CountryCodeDBModel({ code: 'IT' }).dbID).not.toBe(new CountryCodeDBModel({ code: 'it' }).dbID);
  });
});
