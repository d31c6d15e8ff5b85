import { NativeGeocoder as GeocoderPlugin } from '@capgo/nativegeocoder';
import type { GeocodedPlace } from './Geocoder';
import type { PlaceLookup } from './PlaceLookup';

// The plug-in rejects, rather than answers an empty list, where the platform knows no address, and for a position
// on the equator or the prime meridian; both mean "no place", not a failure worth asking again.
const NO_PLACE = ['Cannot get an address.', 'Expected two non-empty double arguments.'];

/** Android: the platform's geocoder, in the device's language. */
export class NativePlaceLookup implements PlaceLookup {
  async lookUp(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    let addresses;
    try {
      ({ addresses } = await GeocoderPlugin.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        maxResults: 1,
      }));
    } catch (error) {
      if (error instanceof Error && NO_PLACE.includes(error.message)) return null;
      throw error;
    }
    const first = addresses[0];
    if (first === undefined) return null;
    return { locality: first.locality === '' ? null : first.locality };
  }
}
