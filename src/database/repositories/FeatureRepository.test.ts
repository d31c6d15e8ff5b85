import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestBed } from '../../testing/withTestBed';
import { FeatureDBModel } from '../collections/FeatureDBModel';
import { nextTurn } from '../testing/openFreshLocalDatabase';
import { FeatureRepository } from './FeatureRepository';

function vehicle(id: string | number, lat: number, lon: number): FeatureDBModel {
  const row = FeatureDBModel.fromJson({
    type: 'Feature',
    properties: { id, icon: 'scooter' },
    geometry: { type: 'Point', coordinates: [lon, lat] },
  });
  row.objectType = 'vehicle';
  return row;
}

function area(id: string, lat: number | null): FeatureDBModel {
  return new FeatureDBModel({ id, objectType: 'area', properties: '{}', geometry: '{}', lat, lon: 7.65 });
}

const box = { north: 45.1, south: 45.0, east: 7.7, west: 7.6 };

let repository: FeatureRepository;

withTestBed({ database: true });

beforeEach(() => {
  repository = new FeatureRepository();
});

function replaceInBox(rows: FeatureDBModel[], bounds = box): void {
  repository.replaceVehiclesInBounds(rows, bounds.north, bounds.south, bounds.east, bounds.west);
}

function storedIds(rows = repository.all()): (string | null)[] {
  return rows.map((row) => row.id).sort();
}

describe('FeatureRepository.replaceVehiclesInBounds', () => {
  it.each([
    ['inside the box', false, vehicle('v', 45.05, 7.65)],
    ['exactly on the north bound', false, vehicle('v', 45.1, 7.65)],
    ['on the south and west bounds', false, vehicle('v', 45.0, 7.6)],
    ['north of the box within the tolerance', false, vehicle('v', 45.100009, 7.65)],
    ['0.001 degrees north of the box', true, vehicle('v', 45.101, 7.65)],
    ['0.001 degrees east of the box', true, vehicle('v', 45.05, 7.701)],
    ['an area inside the box', true, area('v', 45.05)],
    ['a feature without a position', true, area('v', null)],
  ])('a stored feature %s is kept: %s', (_name, kept, stored) => {
    repository.saveAreas([stored]);
    replaceInBox([]);
    expect(storedIds()).toEqual(kept ? ['v'] : []);
  });

  it('puts the given vehicles, those outside the box too, replacing stored rows with their ids', () => {
    repository.saveAreas([vehicle('a', 45.05, 7.65), vehicle('b', 46, 8)]);
    replaceInBox([vehicle('b', 46.5, 8.5), vehicle('c', 47, 9)]);
    expect(storedIds()).toEqual(['b', 'c']);
    expect(repository.findById('b')?.lat).toBe(46.5);
  });

  it('keeps the last of the rows that share an id, however many rows come', () => {
    const rows = Array.from({ length: 250 }, (_, index) =>
      vehicle(`v${index % 120}`, 45.001 + index / 1e5, 7.65),
    );
    replaceInBox(rows);
    expect(repository.count()).toBe(120);
    expect(repository.findById('v7')?.lat).toBe(45.001 + 247 / 1e5);
    expect(repository.findById('v119')?.lat).toBe(45.001 + 239 / 1e5);
  });

  it('deletes nothing when west lies east of east', () => {
    repository.saveAreas([vehicle('a', 45.05, 7.65)]);
    replaceInBox([], { ...box, west: 7.7, east: 7.6 });
    expect(storedIds()).toEqual(['a']);
  });

  it('signals its listeners once, and they see the box filled again', async () => {
    repository.saveAreas([vehicle('a', 45.05, 7.65)]);
    await nextTurn();
    const seen: (string | null)[][] = [];
    repository.addListener(() => seen.push(storedIds()));
    replaceInBox([vehicle('b', 45.05, 7.65)]);
    await nextTurn();
    expect(seen).toEqual([['b']]);
  });

  it('keeps the stored vehicles and raises when a row cannot be written', () => {
    repository.saveAreas([vehicle('kept', 45.05, 7.65)]);
    const broken = Object.assign(vehicle('broken', 46, 8), { lat: 'north' });
    expect(() => replaceInBox([vehicle('new', 46, 8), broken])).toThrow(/FeatureDBModel\.lat/);
    expect(storedIds()).toEqual(['kept']);
  });
});

describe('FeatureRepository', () => {
  it('lists areas and vehicles apart, and finds a row by its id', () => {
    repository.saveAreas([area('area-1', 45), vehicle('v-1', 45, 7), area('area-2', 46)]);
    expect(storedIds(repository.areas())).toEqual(['area-1', 'area-2']);
    expect(storedIds(repository.vehicles())).toEqual(['v-1']);
    expect(storedIds()).toEqual(['area-1', 'area-2', 'v-1']);
    expect(repository.findById('area-2')?.objectType).toBe('area');
    expect(repository.findById('AREA-2')).toBeNull();
  });

  it('replaces a feature whose id was the number 17 with one whose id is the text 17', () => {
    repository.saveAreas([vehicle(17, 45, 7)]);
    repository.saveAreas([vehicle('17', 46, 8)]);
    expect(repository.count()).toBe(1);
    expect(repository.findById('17')?.lat).toBe(46);
  });

  it('stores a polygon area without a position', () => {
    const polygon = FeatureDBModel.fromJson({
      type: 'Feature',
      properties: { id: 'zone', name: 'Centro' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [7.6, 45],
            [7.7, 45],
            [7.7, 45.1],
            [7.6, 45],
          ],
        ],
      },
    });
    polygon.objectType = 'area';
    repository.saveAreas([polygon]);
    expect(repository.areas()[0]?.toJson()).toEqual(polygon.toJson());
  });

  it('does not store features whose properties have no id', () => {
    const withoutId = FeatureDBModel.fromJson({ type: 'Feature', properties: { name: 'x' } });
    repository.saveAreas([withoutId, area('a', 45)]);
    replaceInBox([withoutId]);
    expect(storedIds()).toEqual(['a']);
  });

  it('counts and clears its rows, signalling the clear', async () => {
    repository.saveAreas([area('a', 45), area('b', 46)]);
    await nextTurn();
    const listener = vi.fn();
    repository.addListener(listener);
    repository.clear();
    expect(repository.count()).toBe(0);
    await nextTurn();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
