import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from '../../i18n/locales';
import { startupTexts } from './startupTexts';

function read(path: string): string {
  return readFileSync(new URL(path, import.meta.url), 'utf8');
}

const translations = {
  en: JSON.parse(read('../../../assets/translations/en.json')),
  it: JSON.parse(read('../../../demo-backend/fixtures/strings-it.json')),
} as const;

describe('the start-up texts', () => {
  it.each(supportedLocales)('are the translations of "views.startup" in %s', (locale) => {
    expect(startupTexts([locale])).toEqual(translations[locale].views.startup);
  });

  it('give the static launch screen of index.html the same hint in each language', () => {
    const hints = /data-launch-hints='([^']*)'/.exec(read('../../../index.html'))?.[1];
    expect(JSON.parse(hints ?? '{}')).toEqual(
      Object.fromEntries(supportedLocales.map((locale) => [locale, startupTexts([locale]).connecting])),
    );
  });

  it.each([
    { languages: ['it-IT'], locale: 'it' },
    { languages: ['fr-FR', 'it-CH', 'en-GB'], locale: 'it' },
    { languages: ['de-DE'], locale: 'en' },
    { languages: [], locale: 'en' },
  ])('follow the first supported of the device languages $languages', ({ languages, locale }) => {
    expect(startupTexts(languages)).toBe(startupTexts([locale]));
  });
});
