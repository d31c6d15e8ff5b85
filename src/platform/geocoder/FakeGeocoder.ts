import type { GeocodedPlace, Geocoder } from './Geocoder';

interface Lookup {
  readonly latitude: number;
  readonly longitude: number;
}

/** Places the test sets per exact position; every other position has none. Records each lookup. */
export class FakeGeocoder implements Geocoder {
  readonly lookups: Lookup[] = [];
  private readonly places = new Map<string, GeocodedPlace>();
  private held: Promise<void> | null = null;

  setPlace(latitude: number, longitude: number, place: GeocodedPlace): void {
    this.places.set(`${latitude},${longitude}`, place);
  }

  /** Lookups wait until the returned function is called, like a slow service. */
  hold(): () => void {
    let release = (): void => {};
    this.held = new Promise((resolve) => {
      release = () => {
        this.held = null;
        resolve();
      };
    });
    return release;
  }

  async placeAt(latitude: number, longitude: number): Promise<GeocodedPlace | null> {
    this.lookups.push({ latitude, longitude });
    if (this.held !== null) await this.held;
    return this.places.get(`${latitude},${longitude}`) ?? null;
  }
}
