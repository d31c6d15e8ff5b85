import { seededRandom } from '../fixtures/seededRandom';
import { FLEET_CENTRE } from '../fleet/fleetAreas';
import {
  blobRing,
  distanceMetres,
  isInWater,
  MAP_CENTRE,
  offset,
  toLonLat,
  type LatLon,
  type LonLat,
} from './geography';

/** How far the built-up town reaches from the heart of the fleet, its southern district included. */
export const TOWN_RADIUS_METRES = 5_000;

// A grid of blocks turned a little off north, as in the old town this stands for, with a wide avenue every
// fifth street, two diagonal avenues through the centre and a ring boulevard.
const GRID_TURN = (12 * Math.PI) / 180;
const BLOCK_ACROSS_METRES = 95;
const BLOCK_ALONG_METRES = 120;
const AVENUE_EVERY = 5;
const RING_RADIUS_METRES = 1_900;
/** How far the streets reach: they end inside the town's irregular edge. */
export const STREETS_RADIUS_METRES = TOWN_RADIUS_METRES * 0.88;
// Here and there a block is a garden, near the centre where riders look closest.
const GARDEN_SHARE = 1 / 14;
const GARDEN_REACH_METRES = 2_600;
// A garden keeps clear of the streets around it: half a street and its edge.
const GARDEN_INSET_METRES = 7;
const GARDEN_SEED = 0x6a4d_e2;
// A bridge reaches a little onto each bank.
const BANK_METRES = 10;
const BRIDGE_STEP_METRES = 4;

type StreetClass = 'street' | 'avenue';

interface Street {
  readonly kind: StreetClass;
  readonly points: readonly LatLon[];
}

type Metres = readonly [east: number, north: number];

function at([east, north]: Metres): LatLon {
  return offset(FLEET_CENTRE, north, east);
}

function lineFeature(kind: StreetClass, points: readonly LatLon[]) {
  return {
    type: 'Feature',
    properties: { kind },
    geometry: { type: 'LineString', coordinates: points.map(toLonLat) },
  };
}

/** The part of the line through `through` along `direction` (a unit vector) that lies within `reach`. */
function chord(through: Metres, direction: Metres, reach: number): LatLon[] | null {
  const distance = Math.hypot(through[0], through[1]);
  if (distance >= reach) return null;
  const half = Math.sqrt(reach * reach - distance * distance);
  const end = (sign: number): Metres => [
    through[0] + sign * half * direction[0],
    through[1] + sign * half * direction[1],
  ];
  return [at(end(-1)), at(end(1))];
}

function gridStreets(): Street[] {
  const reach = STREETS_RADIUS_METRES;
  const along: Metres = [Math.cos(GRID_TURN), Math.sin(GRID_TURN)];
  const across: Metres = [-along[1], along[0]];
  const streets: Street[] = [];
  const family = (direction: Metres, normal: Metres, spacing: number): void => {
    const count = Math.floor(reach / spacing);
    for (let index = -count; index <= count; index += 1) {
      const through: Metres = [normal[0] * index * spacing, normal[1] * index * spacing];
      const points = chord(through, direction, reach);
      if (points !== null) streets.push({ kind: index % AVENUE_EVERY === 0 ? 'avenue' : 'street', points });
    }
  };
  family(along, across, BLOCK_ACROSS_METRES);
  family(across, along, BLOCK_ALONG_METRES);
  for (const turn of [Math.PI / 4, -Math.PI / 4]) {
    const direction: Metres = [Math.cos(GRID_TURN + turn), Math.sin(GRID_TURN + turn)];
    const points = chord([0, 0], direction, reach);
    if (points !== null) streets.push({ kind: 'avenue', points });
  }
  const ring: LatLon[] = [];
  for (let step = 0; step <= 48; step += 1) {
    const angle = (2 * Math.PI * step) / 48;
    ring.push(at([RING_RADIUS_METRES * Math.cos(angle), RING_RADIUS_METRES * Math.sin(angle)]));
  }
  streets.push({ kind: 'avenue', points: ring });
  return streets;
}

/** A rectangle of the grid, from grid coordinates (along, across) in metres. */
function gridRectangle(alongFrom: number, alongTo: number, acrossFrom: number, acrossTo: number): LonLat[] {
  const corners: Metres[] = [
    [alongFrom, acrossFrom],
    [alongTo, acrossFrom],
    [alongTo, acrossTo],
    [alongFrom, acrossTo],
    [alongFrom, acrossFrom],
  ];
  return corners.map(([along, across]) =>
    toLonLat(
      at([
        along * Math.cos(GRID_TURN) - across * Math.sin(GRID_TURN),
        along * Math.sin(GRID_TURN) + across * Math.cos(GRID_TURN),
      ]),
    ),
  );
}

function gardenBlocks(): LonLat[][] {
  const random = seededRandom(GARDEN_SEED);
  const gardens: LonLat[][] = [];
  const columns = Math.ceil(GARDEN_REACH_METRES / BLOCK_ALONG_METRES);
  const rows = Math.ceil(GARDEN_REACH_METRES / BLOCK_ACROSS_METRES);
  for (let column = -columns; column < columns; column += 1) {
    for (let row = -rows; row < rows; row += 1) {
      const along = (column + 0.5) * BLOCK_ALONG_METRES;
      const across = (row + 0.5) * BLOCK_ACROSS_METRES;
      if (random.next() >= GARDEN_SHARE || Math.hypot(along, across) > GARDEN_REACH_METRES) continue;
      if (isInWater(at([along, across]), BLOCK_ALONG_METRES)) continue;
      gardens.push(
        gridRectangle(
          column * BLOCK_ALONG_METRES + GARDEN_INSET_METRES,
          (column + 1) * BLOCK_ALONG_METRES - GARDEN_INSET_METRES,
          row * BLOCK_ACROSS_METRES + GARDEN_INSET_METRES,
          (row + 1) * BLOCK_ACROSS_METRES - GARDEN_INSET_METRES,
        ),
      );
    }
  }
  return gardens;
}

/** The stretches of the avenues that cross water, each a little longer than the water is wide. */
function bridgeStretches(streets: readonly Street[]): LatLon[][] {
  const stretches: LatLon[][] = [];
  for (const street of streets) {
    if (street.kind !== 'avenue') continue;
    for (let index = 1; index < street.points.length; index += 1) {
      const from = street.points[index - 1];
      const to = street.points[index];
      if (from === undefined || to === undefined) continue;
      const length = distanceMetres(from, to);
      const steps = Math.max(1, Math.ceil(length / BRIDGE_STEP_METRES));
      let start: LatLon | null = null;
      let last: LatLon = from;
      for (let step = 0; step <= steps; step += 1) {
        const share = step / steps;
        const point: LatLon = [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share];
        const wet = isInWater(point, BANK_METRES);
        if (wet && start === null) start = point;
        if (!wet && start !== null) {
          stretches.push([start, last]);
          start = null;
        }
        last = point;
      }
      if (start !== null) stretches.push([start, last]);
    }
  }
  return stretches;
}

/**
 * The town around the fleet, as GeoJSON made here: its built-up area (the blocks lie between the streets
 * drawn over it), the streets and avenues, the gardens of a few blocks, the bridges where avenues cross the
 * river, and the market square of the pedestrian zone.
 */
/** A square turned like the grid, centred on a place, one side long. */
function squareAt(centre: LatLon, sideMetres: number): LonLat[] {
  const half = sideMetres / 2;
  const corners: Metres[] = [
    [-half, -half],
    [half, -half],
    [half, half],
    [-half, half],
    [-half, -half],
  ];
  return corners.map(([along, across]) =>
    toLonLat(
      offset(
        centre,
        along * Math.sin(GRID_TURN) + across * Math.cos(GRID_TURN),
        along * Math.cos(GRID_TURN) - across * Math.sin(GRID_TURN),
      ),
    ),
  );
}

export function buildTown() {
  const streets = gridStreets();
  return {
    builtUp: {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { name: 'Torino' },
          geometry: {
            type: 'Polygon',
            coordinates: [blobRing(FLEET_CENTRE, TOWN_RADIUS_METRES, 0.06, 0.7, 48)],
          },
        },
      ],
    },
    streets: {
      type: 'FeatureCollection',
      features: streets.map((street) => lineFeature(street.kind, street.points)),
    },
    bridges: {
      type: 'FeatureCollection',
      features: bridgeStretches(streets).map((stretch) => lineFeature('avenue', stretch)),
    },
    gardens: {
      type: 'FeatureCollection',
      features: gardenBlocks().map((ring) => ({
        type: 'Feature',
        properties: { name: 'Giardino' },
        geometry: { type: 'Polygon', coordinates: [ring] },
      })),
    },
    squares: {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { name: 'Piazza delle Erbe' },
          // Where the fleet's pedestrian zone lies.
          geometry: { type: 'Polygon', coordinates: [squareAt(offset(MAP_CENTRE, 150, -400), 140)] },
        },
      ],
    },
  };
}
