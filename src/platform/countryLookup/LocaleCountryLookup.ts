import type { CountryLookup } from './CountryLookup';

/** Reads the device country from the platform locale (the same on the web and in the Android web view). */
export class LocaleCountryLookup implements CountryLookup {
  private code: string | null = null;

  async initialise(): Promise<void> {
    const locale = new Intl.Locale(navigator.language || 'en');
    this.code = locale.maximize().region ?? null;
  }

  get deviceCountryCode(): string | null {
    return this.code;
  }
}
