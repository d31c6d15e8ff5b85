import { Geodesic } from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import { LatLng } from './LatLng';
import { vincentyDistance, wholeMetresBetween } from './vincentyDistance';

const wgs84 = Geodesic.WGS84;

function reference(from: LatLng, to: LatLng): number {
  return wgs84.Inverse(from.latitude, from.longitude, to.latitude, to.longitude).s12 ?? Number.NaN;
}

/** The point `metres` along the geodesic from `from` at the azimuth, by the reference's direct solver. */
function along(from: LatLng, azimuth: number, metres: number): LatLng {
  const { lat2, lon2 } = wgs84.Direct(from.latitude, from.longitude, azimuth, metres);
  return new LatLng(lat2 ?? Number.NaN, lon2 ?? Number.NaN);
}

const turin = new LatLng(45.0632, 7.6609);

describe('vincentyDistance', () => {
  it.each([
    ['a few steps in town', turin, new LatLng(45.06341, 7.66134)],
    ['across town', turin, new LatLng(45.0921, 7.6251)],
    ['Turin to Milan', turin, new LatLng(45.4642, 9.19)],
    ['across the equator', new LatLng(-0.5, 30), new LatLng(0.7, 30.2)],
    ['along the equator', new LatLng(0, 10), new LatLng(0, 11)],
    ['across the date line', new LatLng(-16.5, 179.9), new LatLng(-16.4, -179.8)],
    ['along a meridian to the pole', new LatLng(89.5, 12), new LatLng(90, 12)],
    ['between continents', new LatLng(40.7128, -74.006), new LatLng(-33.8688, 151.2093)],
  ])('agrees with the reference solver to the millimetre: %s', (_case, from, to) => {
    expect(Math.abs(vincentyDistance(from, to) - reference(from, to))).toBeLessThan(1e-3);
  });

  it('gives 0 for coincident points', () => {
    expect(vincentyDistance(turin, new LatLng(turin.latitude, turin.longitude))).toBe(0);
  });
});

describe('wholeMetresBetween', () => {
  it.each([
    [999.49, 999],
    [999.51, 1000],
    [1000.49, 1000],
    [1000.51, 1001],
    [1999.7, 2000],
    [2999.2, 2999],
    [0.49, 0],
  ])('rounds a distance of %d m built by the reference to %d m', (metres, whole) => {
    for (const azimuth of [0, 63, 180, 291]) {
      expect(wholeMetresBetween(turin, along(turin, azimuth, metres))).toBe(whole);
    }
  });

  it.each([
    ['no latitude', new LatLng(Number.NaN, 7.66)],
    ['an infinite longitude', new LatLng(45.06, Number.POSITIVE_INFINITY)],
  ])('gives 0 for a position with %s', (_case, position) => {
    expect(wholeMetresBetween(turin, position)).toBe(0);
  });
});
