/** What reverse geocoding tells of a position; the locality is the town or city, when the service names one. */
export interface GeocodedPlace {
  readonly locality: string | null;
}

/** Reverse geocoding for the trip and invoice cards. */
export interface Geocoder {
  /** The place at a position, or none when there is none or the lookup failed; never rejects. */
  placeAt(latitude: number, longitude: number): Promise<GeocodedPlace | null>;
}
