import { describe, expect, it } from 'vitest';
import { CachingGeocoder } from './CachingGeocoder';
import type { GeocodedPlace } from './Geocoder';
import type { PlaceLookup } from './PlaceLookup';

/** A service whose answers the test gives one lookup at a time. */
class ScriptedLookup implements PlaceLookup {
  readonly asked: [number, number][] = [];
  private readonly pending: {
    resolve: (place: GeocodedPlace | null) => void;
    reject: (error: Error) => void;
  }[] = [];

  lookUp(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    this.asked.push([latitude, longitude]);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(place: GeocodedPlace | null): void {
    this.pending.shift()?.resolve(place);
  }

  fail(): void {
    this.pending.shift()?.reject(new Error('no connection'));
  }
}

const turin = { locality: 'Torino' };

describe('CachingGeocoder', () => {
  it('asks once for positions that round to the same spot, and asks the rounded position', async () => {
    const lookup = new ScriptedLookup();
    const geocoder = new CachingGeocoder(lookup);
    const first = geocoder.placeAt(45.063161, 7.660906);
    const second = geocoder.placeAt(45.06316, 7.66094);
    lookup.answer(turin);
    await expect(Promise.all([first, second])).resolves.toEqual([turin, turin]);
    await expect(geocoder.placeAt(45.0632, 7.6609)).resolves.toEqual(turin);
    expect(lookup.asked).toEqual([[45.0632, 7.6609]]);
  });

  it('asks again for a spot a few tens of metres away', async () => {
    const lookup = new ScriptedLookup();
    const geocoder = new CachingGeocoder(lookup);
    void geocoder.placeAt(45.0632, 7.6609);
    void geocoder.placeAt(45.0635, 7.6609);
    expect(lookup.asked).toEqual([
      [45.0632, 7.6609],
      [45.0635, 7.6609],
    ]);
  });

  it('keeps "no place here" as an answer', async () => {
    const lookup = new ScriptedLookup();
    const geocoder = new CachingGeocoder(lookup);
    const first = geocoder.placeAt(0, 0);
    lookup.answer(null);
    await expect(first).resolves.toBeNull();
    await expect(geocoder.placeAt(-0.00001, 0)).resolves.toBeNull();
    expect(lookup.asked).toHaveLength(1);
  });

  it('answers none for a failed lookup and asks again next time', async () => {
    const lookup = new ScriptedLookup();
    const geocoder = new CachingGeocoder(lookup);
    const failed = geocoder.placeAt(45.0632, 7.6609);
    lookup.fail();
    await expect(failed).resolves.toBeNull();
    const retried = geocoder.placeAt(45.0632, 7.6609);
    lookup.answer(turin);
    await expect(retried).resolves.toEqual(turin);
    expect(lookup.asked).toHaveLength(2);
  });

  it('answers none for a lookup that throws before it starts', async () => {
    const geocoder = new CachingGeocoder({
      lookUp: () => {
        throw new Error('no geocoder on this device');
      },
    });
    await expect(geocoder.placeAt(45.0632, 7.6609)).resolves.toBeNull();
  });

  it.each([
    ['a latitude beyond the pole', 91, 7.66],
    ['a longitude beyond the date line', 45.06, 180.5],
    ['no number', Number.NaN, 7.66],
    ['infinity', 45.06, Number.POSITIVE_INFINITY],
  ])('asks nothing for %s', async (_case, latitude, longitude) => {
    const lookup = new ScriptedLookup();
    await expect(new CachingGeocoder(lookup).placeAt(latitude, longitude)).resolves.toBeNull();
    expect(lookup.asked).toEqual([]);
  });

  it('lets the least recently used answers go once it holds its fill', async () => {
    const lookup = new ScriptedLookup();
    const geocoder = new CachingGeocoder(lookup);
    const lookUpAll = async (count: number, offset: number) => {
      for (let i = 0; i < count; i += 1) {
        const answer = geocoder.placeAt(45 + (offset + i) / 1000, 7.6);
        lookup.answer(turin);
        await answer;
      }
    };
    await lookUpAll(1, 0);
    await lookUpAll(499, 1);
    await geocoder.placeAt(45, 7.6);
    await lookUpAll(1, 500);
    const askedBefore = lookup.asked.length;
    await geocoder.placeAt(45, 7.6);
    expect(lookup.asked).toHaveLength(askedBefore);
    const evicted = geocoder.placeAt(45.001, 7.6);
    lookup.answer(turin);
    await evicted;
    expect(lookup.asked).toHaveLength(askedBefore + 1);
  });
});
