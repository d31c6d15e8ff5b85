export const supportedLocales = ['en', 'it'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

/** The first of the device's languages the app supports, by language code alone; else the fallback. */
export function deviceLocale(languages: readonly string[]): SupportedLocale {
  for (const language of languages) {
    const supported = supportedLocaleOf(language);
    if (supported) return supported;
  }
  return fallbackLocale;
}

/** The supported locale of a language tag ("it-IT", "en_GB"), regardless of region and script. */
export function supportedLocaleOf(tag: string | null): SupportedLocale | null {
  if (!tag) return null;
  const language = tag.split(/[-_]/)[0]?.toLowerCase();
  return supportedLocales.find((locale) => locale === language) ?? null;
}
