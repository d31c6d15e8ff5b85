/** A position as [latitude, longitude]. */
export type LatLon = readonly [number, number];
/** A GeoJSON position, [longitude, latitude]. */
export type LonLat = [number, number];

/** Where the app's map opens. */
export const MAP_CENTRE: LatLon = [45.06316177063031, 7.660906677014822];
/** Where the app centres the map when it knows no position for the rider. */
export const FALLBACK_POSITION: LatLon = [45.05912892346314, 7.642882587849783];
/** The position the README has a newcomer give the browser: a street a little south of the map's centre. */
export const NEWCOMER_POSITION: LatLon = [45.0604, 7.6617];
/**
 * `NEWCOMER_POSITION` as a browser's geolocation gives it: the rider of the browser tests and the benchmarks, with
 * a few vehicles of every kind around it at the rider's zoom, and an e-bike some 110 m east.
 */
export const NEWCOMER_GEOLOCATION = {
  latitude: NEWCOMER_POSITION[0],
  longitude: NEWCOMER_POSITION[1],
} as const;

const METRES_PER_DEGREE_LAT = 111_320;

function metresPerDegreeLon(lat: number): number {
  return METRES_PER_DEGREE_LAT * Math.cos((lat * Math.PI) / 180);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * A coordinate for GeoJSON: six decimals, never a whole number, since a whole number would be written without
 * a fraction and read as an integer by the app's feature store.
 */
export function coordinate(value: number): number {
  const rounded = round6(value);
  return Number.isInteger(rounded) ? rounded + 0.000001 : rounded;
}

export function offset([lat, lon]: LatLon, northMetres: number, eastMetres: number): LatLon {
  return [lat + northMetres / METRES_PER_DEGREE_LAT, lon + eastMetres / metresPerDegreeLon(lat)];
}

export function distanceMetres([lat1, lon1]: LatLon, [lat2, lon2]: LatLon): number {
  const north = (lat2 - lat1) * METRES_PER_DEGREE_LAT;
  const east = (lon2 - lon1) * metresPerDegreeLon((lat1 + lat2) / 2);
  return Math.hypot(north, east);
}

export function toLonLat([lat, lon]: LatLon): LonLat {
  return [coordinate(lon), coordinate(lat)];
}

/** An irregular closed ring around a centre, the shape of a district or a park. */
export function blobRing(
  centre: LatLon,
  radiusMetres: number,
  wobble: number,
  phase: number,
  points = 36,
): LonLat[] {
  const ring: LonLat[] = [];
  for (let i = 0; i < points; i += 1) {
    const angle = (2 * Math.PI * i) / points;
    const r =
      radiusMetres *
      (1 + wobble * Math.sin(3 * angle + phase) + (wobble / 2) * Math.sin(5 * angle + 2 * phase));
    ring.push(toLonLat(offset(centre, r * Math.sin(angle), r * Math.cos(angle))));
  }
  const first = ring[0];
  if (first !== undefined) ring.push([first[0], first[1]]);
  return ring;
}

export interface Waterway {
  name: string;
  halfWidthMetres: number;
  course: readonly LatLon[];
}

export interface Pond {
  name: string;
  centre: LatLon;
  radiusMetres: number;
}

export const RIVERS: readonly Waterway[] = [
  {
    name: 'Fiume Argento',
    halfWidthMetres: 70,
    course: [
      [44.99, 7.6935],
      [45.02, 7.69],
      [45.045, 7.6955],
      [45.065, 7.692],
      [45.085, 7.6985],
      [45.105, 7.705],
      [45.13, 7.701],
    ],
  },
  {
    name: 'Torrente Sorbo',
    halfWidthMetres: 30,
    course: [
      [45.0905, 7.57],
      [45.087, 7.61],
      [45.0885, 7.645],
      [45.0855, 7.675],
      [45.0865, 7.6975],
    ],
  },
];

export const PONDS: readonly Pond[] = [
  { name: 'Laghetto delle Magnolie', centre: [45.0545, 7.67], radiusMetres: 90 },
];

export const PARKS: readonly { name: string; centre: LatLon; radiusMetres: number }[] = [
  { name: 'Parco delle Magnolie', centre: [45.0545, 7.67], radiusMetres: 360 },
  { name: 'Giardino dei Tigli', centre: [45.0702, 7.6395], radiusMetres: 240 },
];

function distanceToSegment(point: LatLon, a: LatLon, b: LatLon): number {
  const east = (p: LatLon) => (p[1] - point[1]) * metresPerDegreeLon(point[0]);
  const north = (p: LatLon) => (p[0] - point[0]) * METRES_PER_DEGREE_LAT;
  const ax = east(a);
  const ay = north(a);
  const bx = east(b);
  const by = north(b);
  const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * (bx - ax) + ay * (by - ay)) / lengthSquared));
  return Math.hypot(ax + t * (bx - ax), ay + t * (by - ay));
}

/** True on water or too close to its bank to park a vehicle. */
export function isInWater(point: LatLon, marginMetres = 25): boolean {
  for (const river of RIVERS) {
    for (let i = 1; i < river.course.length; i += 1) {
      const a = river.course[i - 1];
      const b = river.course[i];
      if (a && b && distanceToSegment(point, a, b) < river.halfWidthMetres + marginMetres) return true;
    }
  }
  return PONDS.some((pond) => distanceMetres(point, pond.centre) < pond.radiusMetres + marginMetres);
}

/** The outline of a waterway as a closed ring: one bank downstream, the other back upstream. */
export function waterwayRing(river: Waterway): LonLat[] {
  const left: LonLat[] = [];
  const right: LonLat[] = [];
  river.course.forEach((point, i) => {
    const before = river.course[Math.max(0, i - 1)] ?? point;
    const after = river.course[Math.min(river.course.length - 1, i + 1)] ?? point;
    const east = (after[1] - before[1]) * metresPerDegreeLon(point[0]);
    const north = (after[0] - before[0]) * METRES_PER_DEGREE_LAT;
    const length = Math.hypot(east, north) || 1;
    const normalNorth = (-east / length) * river.halfWidthMetres;
    const normalEast = (north / length) * river.halfWidthMetres;
    left.push(toLonLat(offset(point, normalNorth, normalEast)));
    right.push(toLonLat(offset(point, -normalNorth, -normalEast)));
  });
  const ring = [...left, ...right.reverse()];
  const first = ring[0];
  if (first !== undefined) ring.push([first[0], first[1]]);
  return ring;
}
