import type { GeoFix, Geolocation } from './Geolocation';

const fixTimeoutMs = 10_000;
const acceptedAgeMs = 30_000;

export class WebGeolocation implements Geolocation {
  currentPosition(): Promise<GeoFix | null> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        () => resolve(null),
        { timeout: fixTimeoutMs, maximumAge: acceptedAgeMs, enableHighAccuracy: true },
      );
    });
  }

  watchPosition(onFix: (fix: GeoFix) => void): () => void {
    const id = navigator.geolocation.watchPosition(
      (position) => onFix(fixOf(position)),
      // A failed fix leaves the last one standing; the watch goes on.
      () => {},
      { enableHighAccuracy: true, maximumAge: acceptedAgeMs },
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}

function fixOf(position: GeolocationPosition): GeoFix {
  const { latitude, longitude, heading } = position.coords;
  return { latitude, longitude, heading: heading === null || Number.isNaN(heading) ? null : heading };
}
