import { describe, expect, it } from 'vitest';
import { SettingsModel } from '../models/settings/SettingsModel';
import { FakeMapViewFactory } from '../platform/map/FakeMapViewFactory';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { defaultMapStyleUrl } from '../ui/views/map/defaultMapStyleUrl';
import { initialCamera } from '../ui/views/map/initialCamera';
import { MapPreparation, savedMapStylesKey } from './MapPreparation';

const light = 'https://styles.example/light.json';
const dark = 'https://styles.example/dark.json';

function preparation(dark: boolean, saved?: string) {
  const preferences = new MemoryPreferenceStore();
  if (saved !== undefined) preferences.values.set(savedMapStylesKey, saved);
  const mapViews = new FakeMapViewFactory();
  const subject = new MapPreparation(preferences, mapViews, () => dark);
  const prepared = () => mapViews.prepared.map((start) => start.styleUrl);
  return { subject, preferences, mapViews, prepared };
}

describe('at launch', () => {
  it.each([
    { case: 'nothing saved', saved: undefined, dark: false, prepared: [] },
    { case: 'the light scheme', saved: JSON.stringify({ light, dark }), dark: false, prepared: [light] },
    { case: 'the dark scheme', saved: JSON.stringify({ light, dark }), dark: true, prepared: [dark] },
    { case: 'a value that is no JSON', saved: '{light', dark: false, prepared: [] },
    { case: 'a value of the wrong kind', saved: JSON.stringify([light, dark]), dark: false, prepared: [] },
    { case: 'an address missing', saved: JSON.stringify({ light }), dark: false, prepared: [] },
    {
      case: 'an address that is not a web address',
      saved: JSON.stringify({ light: 'javascript:alert(1)', dark }),
      dark: false,
      prepared: [],
    },
  ])('makes the map with the saved style of the scheme: $case', async ({ saved, dark, prepared }) => {
    const subject = preparation(dark, saved);
    await subject.subject.prepareSaved();
    expect(subject.prepared()).toEqual(prepared);
  });

  it('starts the map where the map page starts it', async () => {
    const subject = preparation(false, JSON.stringify({ light, dark }));
    await subject.subject.prepareSaved();
    expect(subject.mapViews.prepared).toEqual([{ initialCamera, styleUrl: light }]);
  });
});

describe('once the settings are loaded', () => {
  it.each([
    { dark: false, settings: { map_light: light, map_dark: dark }, prepared: light },
    { dark: true, settings: { map_light: light, map_dark: dark }, prepared: dark },
    { dark: true, settings: { map_light: light }, prepared: 'default' },
  ])(
    'dark=$dark with $settings prepares the style the map page will show',
    async ({ dark, settings, prepared }) => {
      const subject = preparation(dark);
      await subject.subject.prepareFor(SettingsModel.fromJson(settings));
      expect(subject.prepared()).toEqual([prepared === 'default' ? defaultMapStyleUrl() : prepared]);
    },
  );

  it("keeps both schemes' styles, so the next launch makes the map with the one it needs", async () => {
    const first = preparation(false);
    await first.subject.prepareFor(SettingsModel.fromJson({ map_light: light, map_dark: dark }));
    const next = preparation(true, first.preferences.values.get(savedMapStylesKey));
    await next.subject.prepareSaved();
    expect(next.prepared()).toEqual([dark]);
  });
});
