import { LatLng } from './LatLng';

/**
 * A position as the vehicle sheet takes it: the latitude clamped to [-90, 90], the longitude wrapped into
 * [-180, 180) (180 becomes -180, 190 becomes -170). A longitude already in range is kept as it is, since the
 * round trip through the wrap would shift its last digits.
 */
export function normalisedLatLng(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new LatLng(Math.min(90, Math.max(-90, latitude)), wrapped);
}
