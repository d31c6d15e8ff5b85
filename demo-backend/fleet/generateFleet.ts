import { seededRandom, type SeededRandom } from '../fixtures/seededRandom';
import { FALLBACK_POSITION, NEWCOMER_POSITION, isInWater, offset, type LatLon } from '../map/geography';
import { FLEET_CENTRE } from './fleetAreas';
import { MIN_RENTABLE_BATTERY, VEHICLE_KINDS, type VehicleKind, type VehicleType } from './vehicleKinds';

export interface Vehicle {
  id: string;
  /** The code printed on the vehicle's QR sticker. */
  ident: string;
  kind: VehicleKind;
  name: string;
  position: LatLon;
  battery: number;
  charging: boolean;
}

export const REGULAR_FLEET = 300;
export const LARGE_FLEET = 5000;
const SEED = 0x51e7_2024;

/** The first vehicles stand a few steps from the fallback position, so a rider without GPS sees them at once. */
const PINNED: readonly { type: VehicleType; north: number; east: number; battery: number }[] = [
  { type: 'scooter', north: 22, east: 35, battery: 87 },
  { type: 'scooter', north: -40, east: 70, battery: MIN_RENTABLE_BATTERY - 4 },
  { type: 'car', north: 70, east: -55, battery: 74 },
  { type: 'ebike', north: -75, east: -30, battery: 58 },
  { type: 'moped', north: 15, east: -95, battery: 91 },
];

/**
 * The last vehicles of the regular fleet stand around the newcomer's position, a few metres apart: three
 * of each kind, every one rentable, all within the first screen of a 320 px wide phone at the rider's zoom and
 * clear of the rider's dot and the floating buttons. All but the cars ask for a ride-end picture; cars and mopeds
 * need verified documents.
 */
const AROUND_THE_NEWCOMER: readonly { type: VehicleType; north: number; east: number; battery: number }[] = [
  { type: 'scooter', north: 62, east: -22, battery: 92 },
  { type: 'car', north: 57, east: -1, battery: 81 },
  { type: 'ebike', north: 63, east: 19, battery: 66 },
  { type: 'moped', north: 36, east: -19, battery: 73 },
  { type: 'scooter', north: 40, east: 2, battery: 58 },
  { type: 'car', north: 34, east: 21, battery: 45 },
  { type: 'ebike', north: 18, east: -23, battery: 88 },
  { type: 'moped', north: 13, east: -3, battery: 64 },
  { type: 'scooter', north: 19, east: 17, battery: 77 },
  { type: 'car', north: -14, east: -21, battery: 69 },
  { type: 'ebike', north: -19, east: 3, battery: 52 },
  { type: 'moped', north: -40, east: -17, battery: 83 },
];

function vehicleNumber(n: number): string {
  return String(n).padStart(4, '0');
}

function randomType(random: SeededRandom): VehicleType {
  const roll = random.next();
  if (roll < 0.55) return 'scooter';
  if (roll < 0.8) return 'ebike';
  if (roll < 0.94) return 'moped';
  return 'car';
}

function randomBattery(random: SeededRandom): number {
  return random.next() < 0.04 ? random.integer(3, MIN_RENTABLE_BATTERY - 1) : random.integer(15, 100);
}

function pointInDisc(random: SeededRandom, centre: LatLon, radiusMetres: number): LatLon {
  for (;;) {
    const r = radiusMetres * Math.sqrt(random.next());
    const angle = random.between(0, 2 * Math.PI);
    const point = offset(centre, r * Math.sin(angle), r * Math.cos(angle));
    if (!isInWater(point)) return point;
  }
}

function makeVehicle(
  n: number,
  type: VehicleType,
  position: LatLon,
  battery: number,
  charging: boolean,
): Vehicle {
  const kind = VEHICLE_KINDS[type];
  return {
    id: `TO-${vehicleNumber(n)}`,
    ident: `QV${100000 + n}`,
    kind,
    name: `${kind.nickname}-${vehicleNumber(n)}`,
    position,
    battery,
    charging,
  };
}

/**
 * The same fleet on every run: a few hundred vehicles around the map's start, or thousands over a wider city. A
 * larger fleet begins with the vehicles of every smaller one.
 */
export function generateFleet(total: number): Vehicle[] {
  const random = seededRandom(SEED);
  const radius = total > REGULAR_FLEET ? 6000 : 2200;
  const vehicles = PINNED.map((pin, i) =>
    makeVehicle(i + 1, pin.type, offset(FALLBACK_POSITION, pin.north, pin.east), pin.battery, false),
  );
  const firstAroundNewcomer = REGULAR_FLEET - AROUND_THE_NEWCOMER.length + 1;
  for (let n = vehicles.length + 1; n <= total; n += 1) {
    const type = randomType(random);
    const position =
      n <= 12 ? pointInDisc(random, FALLBACK_POSITION, 150) : pointInDisc(random, FLEET_CENTRE, radius);
    const battery = randomBattery(random);
    const charging = type === 'car' && battery < 40 && random.next() < 0.5;
    // The draws above are made for these too, so that every later vehicle stays where it was.
    const placed = AROUND_THE_NEWCOMER[n - firstAroundNewcomer];
    vehicles.push(
      placed === undefined
        ? makeVehicle(n, type, position, battery, charging)
        : makeVehicle(
            n,
            placed.type,
            offset(NEWCOMER_POSITION, placed.north, placed.east),
            placed.battery,
            false,
          ),
    );
  }
  return vehicles;
}
