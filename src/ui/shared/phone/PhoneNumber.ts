import type { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';

/** A phone number as the rider gives it: the chosen country and the number as typed. Immutable. */
export class PhoneNumber {
  constructor(
    readonly country: CountryCodeModel,
    readonly number: string | null = null,
  ) {}

  withNumber(number: string): PhoneNumber {
    return new PhoneNumber(this.country, number);
  }
}
