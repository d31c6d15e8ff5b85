import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { withBackendSession } from '../testing/backendSession';
import { LocalisationScope } from './LocalisationScope';
import { RemoteTranslationsLoader } from './RemoteTranslationsLoader';

const session = withBackendSession();
const bundled = { views: { placeholder: { soon: 'bundled English' } } };
let loader: RemoteTranslationsLoader;

beforeEach(() => {
  loader = new RemoteTranslationsLoader(async () => bundled);
});

function downloads(): string[] {
  return session.backend
    .requests()
    .map((request) => request.path)
    .filter((path) => path.startsWith('/utils/strings/'));
}

describe('RemoteTranslationsLoader', () => {
  it.each([
    { name: 'English from the backend', locale: 'en', fault: null, english: 'downloaded' },
    {
      name: 'the bundled English when the backend has none',
      locale: 'en',
      fault: '/utils/strings/en',
      english: 'bundled',
    },
    {
      name: 'no Italian texts when the backend has none',
      locale: 'it',
      fault: '/utils/strings/it',
      english: 'none',
    },
  ])('answers $name', async ({ locale, fault, english }) => {
    if (fault) session.backend.setFaults([{ path: fault, status: 404 }]);
    const texts = await loader.load('/strings', locale);
    if (english === 'bundled') expect(texts).toBe(bundled);
    else if (english === 'none') expect(texts).toEqual({});
    else expect(texts).toHaveProperty('views.placeholder.soon');
    expect(downloads()).toEqual([`/utils/strings/${locale}`]);
  });
});

describe('LocalisationScope', () => {
  it.each([
    { device: ['it-CH'], saved: null, locale: 'it' },
    { device: ['en-AU'], saved: null, locale: 'en' },
    { device: ['de-DE'], saved: null, locale: 'en' },
    { device: ['de-DE'], saved: 'it', locale: 'it' },
  ])('a device in $device with $saved saved speaks $locale', async ({ device, saved, locale }) => {
    const preferences = new MemoryPreferenceStore();
    if (saved) preferences.values.set('locale', saved);
    const scope = new LocalisationScope(preferences, device, loader);
    await scope.initialise();
    expect(scope.locale).toBe(locale);
  });

  it('in Italian downloads both languages, and shows English where Italian lacks a text', async () => {
    session.backend.setFaults([
      {
        path: '/utils/strings/it',
        status: 200,
        rawBody: '{"views":{"routes":{"home":"Mappa"}}}',
        contentType: 'application/json',
      },
    ]);
    const scope = new LocalisationScope(new MemoryPreferenceStore(), ['it-IT'], loader);
    await scope.initialise();
    await scope.loadTranslations();
    expect(downloads().sort()).toEqual(['/utils/strings/en', '/utils/strings/it']);
    expect(scope.i18n.t('views.routes.home')).toBe('Mappa');
    expect(scope.i18n.t('components.dialogbasic.buttontext')).toBe('OK');
    expect(scope.i18n.t('views.no.such.key')).toBe('views.no.such.key');
  });

  it('keeps a chosen locale for the next start', async () => {
    const preferences = new MemoryPreferenceStore();
    const scope = new LocalisationScope(preferences, ['en-GB'], loader);
    await scope.initialise();
    await scope.loadTranslations();
    await scope.setLocale('it');
    const next = new LocalisationScope(preferences, ['en-GB'], loader);
    await next.initialise();
    expect(next.locale).toBe('it');
  });
});
