import type { CountryLookup } from './CountryLookup';

export class FakeCountryLookup implements CountryLookup {
  initialised = 0;

  constructor(public deviceCountryCode: string | null = 'IT') {}

  async initialise(): Promise<void> {
    this.initialised += 1;
  }
}
