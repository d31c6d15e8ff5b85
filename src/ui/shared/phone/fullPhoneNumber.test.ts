import { describe, expect, it } from 'vitest';
import { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { fullPhoneNumber } from './fullPhoneNumber';
import { PhoneNumber } from './PhoneNumber';

const italy = CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT', emoji: '🇮🇹' });

describe('fullPhoneNumber', () => {
  it.each([
    { name: 'the dial code and the digits', country: italy, number: '3331234567', full: '+393331234567' },
    { name: 'without the blanks typed', country: italy, number: ' 333 123 45 67 ', full: '+393331234567' },
    { name: 'cut of other whitespace at the ends', country: italy, number: '333\t\n', full: '+39333' },
    { name: 'the dial code alone before a number', country: italy, number: null, full: '+39' },
    {
      name: 'the number alone without a dial code',
      country: new CountryCodeModel(),
      number: '333',
      full: '333',
    },
    { name: 'empty without either', country: new CountryCodeModel(), number: null, full: '' },
  ])('is $name', ({ country, number, full }) => {
    expect(fullPhoneNumber(new PhoneNumber(country, number))).toBe(full);
  });

  it('keeps the country when the number changes', () => {
    const phone = new PhoneNumber(italy).withNumber('333 1');
    expect(phone.country).toBe(italy);
    expect(fullPhoneNumber(phone)).toBe('+393331');
  });
});
