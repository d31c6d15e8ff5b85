import type { GeocodedPlace } from './Geocoder';

// The reply's names for a town or city, from the most to the least urban; the first one present is the locality.
const LOCALITY_KEYS = ['city', 'town', 'village', 'municipality', 'hamlet'] as const;

/**
 * The place in a reverse-geocoding reply of the service's shape (a JSON object with "address", or with "error"
 * when it knows nothing there). Anything else is not such a reply and raises.
 */
export function placeFromReply(reply: unknown): GeocodedPlace | null {
  if (!isObject(reply)) throw new Error('The reverse-geocoding reply is not a JSON object');
  if (reply.address === undefined && reply.error !== undefined) return null;
  const address = reply.address;
  if (!isObject(address)) throw new Error('The reverse-geocoding reply has no address object');
  for (const key of LOCALITY_KEYS) {
    const value = address[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new Error(`The reverse-geocoding reply's "${key}" is not a text`);
    if (value.trim() !== '') return { locality: value };
  }
  return { locality: null };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
