import type { GeocodedPlace } from './Geocoder';

/** One reverse-geocoding lookup by a platform service: none when it knows no place there; it may fail. */
export interface PlaceLookup {
  lookUp(latitude: number, longitude: number): Promise<GeocodedPlace | null>;
}
