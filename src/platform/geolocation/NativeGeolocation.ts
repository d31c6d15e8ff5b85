import { Geolocation as CapacitorGeolocation, type Position } from '@capacitor/geolocation';
import type { GeoFix, Geolocation } from './Geolocation';

const fixTimeoutMs = 10_000;
const acceptedAgeMs = 30_000;

export class NativeGeolocation implements Geolocation {
  async currentPosition(): Promise<GeoFix | null> {
    try {
      const position = await CapacitorGeolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: fixTimeoutMs,
        maximumAge: acceptedAgeMs,
      });
      return fixOf(position);
    } catch {
      return null;
    }
  }

  watchPosition(onFix: (fix: GeoFix) => void): () => void {
    let stopped = false;
    const watch = CapacitorGeolocation.watchPosition(
      { enableHighAccuracy: true, maximumAge: acceptedAgeMs },
      (position) => {
        if (!stopped && position) onFix(fixOf(position));
      },
    ).catch(() => null);
    return () => {
      stopped = true;
      void watch.then((id) => (id === null ? undefined : CapacitorGeolocation.clearWatch({ id })));
    };
  }
}

function fixOf(position: Position): GeoFix {
  const { latitude, longitude, heading } = position.coords;
  return { latitude, longitude, heading: heading ?? null };
}
