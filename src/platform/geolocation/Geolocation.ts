/** One position fix of the device, in degrees; the heading (clockwise from north) only while it is known. */
export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading: number | null;
}

/** The device's position. Neither operation prompts for the permission; without it there are no fixes. */
export interface Geolocation {
  /** The current position, or none when it cannot be had (no permission, no fix in time). */
  currentPosition(): Promise<GeoFix | null>;
  /** Calls `onFix` with every new fix until the returned function is called. */
  watchPosition(onFix: (fix: GeoFix) => void): () => void;
}
