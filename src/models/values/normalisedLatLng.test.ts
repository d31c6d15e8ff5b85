import { describe, expect, it } from 'vitest';
import { normalisedLatLng } from './normalisedLatLng';

describe('normalisedLatLng', () => {
  it.each([
    [45.06, 7.66, 45.06, 7.66],
    [95, 7, 90, 7],
    [-91.5, 7, -90, 7],
    [45, 180, 45, -180],
    [45, 190, 45, -170],
    [45, 187.5, 45, -172.5],
    [45, -180, 45, -180],
    [45, -190, 45, 170],
    [45, 540, 45, -180],
    [45, -725, 45, -5],
  ])('(%d, %d) becomes (%d, %d)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const position = normalisedLatLng(latitude, longitude);
    expect([position.latitude, position.longitude]).toEqual([expectedLatitude, expectedLongitude]);
  });
});
