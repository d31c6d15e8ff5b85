import { describe, expect, it } from 'vitest';
import { FeatureDBModel } from './FeatureDBModel';

const point = { type: 'Point', coordinates: [7.6869, 45.0703] };
const polygon = {
  type: 'Polygon',
  coordinates: [
    [
      [7.6, 45.0],
      [7.7, 45.0],
      [7.7, 45.1],
      [7.6, 45.0],
    ],
  ],
};

describe('FeatureDBModel.fromJson', () => {
  it.each([
    ['a point', point, 45.0703, 7.6869],
    ['a point with whole-number coordinates', { type: 'Point', coordinates: [7, 45] }, 45, 7],
    ['a polygon', polygon, null, null],
    ['no geometry', undefined, null, null],
    ['a point with a text coordinate', { type: 'Point', coordinates: ['7.1', 45] }, null, null],
  ])('takes the position of %s', (_name, geometry, lat, lon) => {
    const row = FeatureDBModel.fromJson({ type: 'Feature', properties: { id: 'v1' }, geometry });
    expect([row.lat, row.lon]).toEqual([lat, lon]);
  });

  it.each([
    [17, '17'],
    ['17', '17'],
    [2.5, '2.5'],
    [undefined, null],
  ])('takes the properties id %j as the text %j', (id, expected) => {
    expect(FeatureDBModel.fromJson({ type: 'Feature', properties: { id } }).id).toBe(expected);
  });

  it.each([
    ['no properties', { type: 'Feature', geometry: point }],
    ['properties that are a list', { type: 'Feature', properties: [1] }],
    ['an id that is an object', { type: 'Feature', properties: { id: { n: 1 } } }],
    ['a type that is a number', { type: 3, properties: { id: 'v1' } }],
    ['no object at all', 'Feature'],
  ])('fails with a type error for %s', (_name, feature) => {
    expect(() => FeatureDBModel.fromJson(feature)).toThrow(TypeError);
  });

  it('writes an absent geometry as the JSON text null and leaves objectType absent', () => {
    const row = FeatureDBModel.fromJson({ type: 'Feature', properties: { id: 'a1' } });
    expect(row.geometry).toBe('null');
    expect(row.objectType).toBeNull();
  });
});

describe('FeatureDBModel.toJson', () => {
  it('gives back the GeoJSON feature with the id', () => {
    const feature = {
      type: 'Feature',
      properties: { id: 'v1', battery: 80, icon: 'scooter' },
      geometry: point,
    };
    expect(FeatureDBModel.fromJson(feature).toJson()).toEqual({ id: 'v1', ...feature });
  });

  it('fails for a row without geometry text', () => {
    expect(() => new FeatureDBModel({ id: 'v1', properties: '{}' }).toJson()).toThrow(TypeError);
  });
});

describe('FeatureDBModel.toString', () => {
  it('lists its fields, absent ones as null', () => {
    const row = new FeatureDBModel({ id: 'v1', type: 'Feature', properties: '{"id":"v1"}', lat: 45.5 });
    expect(row.toString()).toBe(
      'FeatureDBModel{id: v1, type: Feature, properties: {"id":"v1"}, geometry: null, lat: 45.5, lon: null}',
    );
  });
});
