import type { GeocodedPlace, Geocoder } from './Geocoder';
import type { PlaceLookup } from './PlaceLookup';

// Four decimals are about 11 m: far finer than a locality, and coarse enough that every card of one parking spot
// shares an answer. The rounded position is also what the service is asked, so the cached answer is its own.
const DECIMALS = 4;
// A long trips list holds a few hundred positions; beyond that the oldest answers make way.
const CAPACITY = 500;

/**
 * Cards ask again each time they are built, so answers are kept in memory per rounded position, and a lookup that
 * is still running is shared. A failure answers none and is not kept, so a later build tries again.
 */
export class CachingGeocoder implements Geocoder {
  private readonly answers = new Map<string, Promise<GeocodedPlace | null>>();

  constructor(private readonly lookup: PlaceLookup) {}

  placeAt(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    if (!isPosition(latitude, longitude)) return Promise.resolve(null);
    const lat = rounded(latitude);
    const lon = rounded(longitude);
    const key = `${lat},${lon}`;
    const known = this.answers.get(key);
    if (known !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, known);
      return known;
    }
    const answer: Promise<GeocodedPlace | null> = this.start(lat, lon).catch(() => {
      if (this.answers.get(key) === answer) this.answers.delete(key);
      return null;
    });
    this.answers.set(key, answer);
    if (this.answers.size > CAPACITY) {
      const oldest = this.answers.keys().next().value;
      if (oldest !== undefined) this.answers.delete(oldest);
    }
    return answer;
  }

  // A lookup that throws at once still becomes a failed answer rather than an exception to the card.
  private async start(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    return this.lookup.lookUp(latitude, longitude);
  }
}

function isPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

function rounded(value: number): number {
  const factor = 10 ** DECIMALS;
  // Adding 0 turns a rounded -0 into 0, so both halves of the equator share one key.
  return Math.round(value * factor) / factor + 0;
}
