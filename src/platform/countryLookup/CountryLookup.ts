/** The device's own country-code table: its locale and the names of the countries in it. */
export interface CountryLookup {
  initialise(): Promise<void>;
  readonly deviceCountryCode: string | null;
}
