import { describe, expect, it } from 'vitest';
import { FLEET_CENTRE } from '../fleet/fleetAreas';
import { generateFleet, REGULAR_FLEET } from '../fleet/generateFleet';
import { distanceMetres } from './geography';
import { buildMapStyle, type MapTheme } from './mapStyle';
import { STREETS_RADIUS_METRES } from './town';

const themes: readonly MapTheme[] = ['light', 'dark'];

describe('the demo map style', () => {
  it.each(themes)('%s: needs nothing from the network', (theme) => {
    const style = buildMapStyle(theme);
    expect(style).not.toHaveProperty('glyphs');
    expect(style).not.toHaveProperty('sprite');
    for (const source of Object.values(style.sources)) {
      expect(source.type).toBe('geojson');
      expect(typeof source.data).toBe('object');
    }
  });

  it.each(themes)('%s: draws its "water", which the fleet areas go below, over the whole town', (theme) => {
    const ids = buildMapStyle(theme).layers.map((layer) => layer.id);
    const water = ids.indexOf('water');
    for (const town of ['blocks', 'street', 'park', 'garden', 'square', 'avenue']) {
      expect(ids.indexOf(town), town).toBeGreaterThanOrEqual(0);
      expect(ids.indexOf(town), town).toBeLessThan(water);
    }
    expect(ids.indexOf('bridge')).toBeGreaterThan(water);
  });

  it('stays small enough to be downloaded at every change of colour scheme', () => {
    expect(JSON.stringify(buildMapStyle('light')).length).toBeLessThan(100_000);
  });

  it('has the whole fleet within the streets of its town', () => {
    const outside = generateFleet(REGULAR_FLEET).filter(
      (vehicle) => distanceMetres(vehicle.position, FLEET_CENTRE) > STREETS_RADIUS_METRES,
    );
    expect(outside).toEqual([]);
  });
});
