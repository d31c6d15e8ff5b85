import { describe, expect, it } from 'vitest';
import { FeatureDBModel } from './FeatureDBModel';
import { batchBuffers, batchRow, featureRowBatch } from './FeatureRowBatch';

const features = [
  {
    type: 'Feature',
    properties: { id: 'b', icon: 'car' },
    geometry: { type: 'Point', coordinates: [7.6, 45] },
  },
  {
    type: 'Feature',
    properties: { id: 17, name: 'Centro' },
    geometry: { type: 'Polygon', coordinates: [[[7, 45]]] },
  },
  { type: 'Feature', properties: { name: 'no id' }, geometry: { type: 'Point', coordinates: [7, 45] } },
  { properties: { id: 'a' } },
  {
    type: 'Feature',
    properties: { id: 'b', icon: 'moped' },
    geometry: { type: 'Point', coordinates: [7.7, 45.1] },
  },
];

function rows(batch = featureRowBatch(features)): FeatureDBModel[] {
  return batch.ids.map((_, index) => batchRow(batch, index));
}

describe('featureRowBatch', () => {
  it('holds the rows the store keeps of the features: those with an id, the last of each id, by row id', () => {
    const kept = [features[1], features[3], features[4]].map((feature) => FeatureDBModel.fromJson(feature));
    kept.sort((a, b) => (a.dbID < b.dbID ? -1 : a.dbID > b.dbID ? 1 : 0));
    expect(rows().map(String)).toEqual(kept.map(String));
  });

  it('writes the rows out for the map as the store would give them back', () => {
    const batch = featureRowBatch(features);
    const written: unknown = JSON.parse(`[${new TextDecoder().decode(batch.mapText)}]`);
    expect(written).toEqual(rows(batch).map((row) => row.toJson()));
  });

  it('arrives whole when its buffers are handed over instead of copied', () => {
    const batch = featureRowBatch(features);
    const copy = structuredClone(batch);
    const handedOver = structuredClone(batch, { transfer: batchBuffers(batch) });
    expect(rows(handedOver).map(String)).toEqual(rows(copy).map(String));
    expect(batch.mapText.byteLength).toBe(0);
  });

  it.each([
    ['no list', { type: 'Feature' }],
    ['a feature without properties', [{ type: 'Feature', geometry: null }]],
    ['a feature whose id is no text nor number', [{ properties: { id: true } }]],
  ])('raises a TypeError for %s', (_case, given) => {
    expect(() => featureRowBatch(given)).toThrow(TypeError);
  });
});
