import { describe, expect, it } from 'vitest';
import { SettingsModel } from '../models/settings/SettingsModel';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { defaultMapStyleUrl } from '../ui/views/map/defaultMapStyleUrl';
import { MapStyleWarmUp, savedMapStylesKey } from './MapStyleWarmUp';

const light = 'https://styles.example/light.json';
const dark = 'https://styles.example/dark.json';

function warmUp(dark: boolean, saved?: string) {
  const preferences = new MemoryPreferenceStore();
  if (saved !== undefined) preferences.values.set(savedMapStylesKey, saved);
  const preloaded: string[] = [];
  const warmUp = new MapStyleWarmUp(
    preferences,
    (url) => preloaded.push(url),
    () => dark,
  );
  return { warmUp, preferences, preloaded };
}

describe('at launch', () => {
  it.each([
    { case: 'nothing saved', saved: undefined, dark: false, preloaded: [] },
    { case: 'the light scheme', saved: JSON.stringify({ light, dark }), dark: false, preloaded: [light] },
    { case: 'the dark scheme', saved: JSON.stringify({ light, dark }), dark: true, preloaded: [dark] },
    { case: 'a value that is no JSON', saved: '{light', dark: false, preloaded: [] },
    { case: 'a value of the wrong kind', saved: JSON.stringify([light, dark]), dark: false, preloaded: [] },
    { case: 'an address missing', saved: JSON.stringify({ light }), dark: false, preloaded: [] },
    {
      case: 'an address that is not a web address',
      saved: JSON.stringify({ light: 'javascript:alert(1)', dark }),
      dark: false,
      preloaded: [],
    },
  ])('preloads the saved style of the scheme: $case', async ({ saved, dark, preloaded }) => {
    const subject = warmUp(dark, saved);
    await subject.warmUp.warmUpSaved();
    expect(subject.preloaded).toEqual(preloaded);
  });
});

describe('once the settings are loaded', () => {
  it.each([
    { dark: false, settings: { map_light: light, map_dark: dark }, preloaded: light },
    { dark: true, settings: { map_light: light, map_dark: dark }, preloaded: dark },
    { dark: true, settings: { map_light: light }, preloaded: 'default' },
  ])(
    'dark=$dark with $settings preloads the style the map will ask for',
    async ({ dark, settings, preloaded }) => {
      const subject = warmUp(dark);
      await subject.warmUp.warmUp(SettingsModel.fromJson(settings));
      expect(subject.preloaded).toEqual([preloaded === 'default' ? defaultMapStyleUrl() : preloaded]);
    },
  );

  it("keeps both schemes' styles, so the next launch preloads the one it needs", async () => {
    const first = warmUp(false);
    await first.warmUp.warmUp(SettingsModel.fromJson({ map_light: light, map_dark: dark }));
    const next = warmUp(true, first.preferences.values.get(savedMapStylesKey));
    await next.warmUp.warmUpSaved();
    expect(next.preloaded).toEqual([dark]);
  });
});
