import type { Page } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/server';
import { spreadText, withBenchApp, type BenchApp, type RiderPosition } from './benchApp';
import { benchPorts } from './benchPorts';
import { addFrameProbe, settle, tapToDrawn } from './frameProbe';

const RUNS = Number(process.env.SHEET_BENCH_ROUNDS ?? 7);
/** Where the rider stands: the map's start centres the rider at this zoom. */
const RIDER_ZOOM = 18;
/** The rider stands this far south of the vehicle, so that the rider's own marker lies clear of it. */
const RIDER_SOUTH_METRES = 12;
/** The icons stand on their point: the tap goes a little above it, onto the icon. */
const ICON_LIFT_PX = 14;
/** Around the regular fleet's rider position, in Turin. */
const SEARCH_BOX = { west: 7.65, south: 45.05, east: 7.675, north: 45.07 };

interface Vehicle {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A tap on a vehicle of the map to the painted frame that first shows the vehicle sheet, on the app's production
 * build: each round a first start in a fresh profile, signed out, the rider standing just south of a vehicle
 * that stands alone; the tap comes once the start has settled, so it is the first vehicle the rider opens.
 */
export async function runVehicleSheetBench(): Promise<void> {
  const ports = benchPorts();
  const backend = await startDemoBackend({ port: ports.backend, quiet: true });
  try {
    const vehicle = await loneVehicle(backend.url);
    const rider = { latitude: vehicle.latitude - RIDER_SOUTH_METRES / 111_320, longitude: vehicle.longitude };
    const times = await withBenchApp({ port: ports.app, backendUrl: backend.url }, async (app) => {
      const recorded: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const time = await tapVehicle(app, rider, vehicle);
        if (run > 0) recorded.push(time);
      }
      return recorded;
    });
    console.log(`\nvehicle sheet, first vehicle opened after a start (${RUNS} runs, 4× CPU slow-down; ms)`);
    console.log(`  ${'figure'.padEnd(36)} ${'min / median / max'.padEnd(22)} goal`);
    console.log(
      `  ${'tap on a vehicle → first sheet frame'.padEnd(36)} ${spreadText(times).padEnd(22)} ≤ 300`,
    );
  } finally {
    await backend.close();
  }
}

async function tapVehicle(app: BenchApp, rider: RiderPosition, vehicle: Vehicle): Promise<number> {
  const context = await app.newPhone(rider);
  try {
    const page = await app.newPage(context);
    await addFrameProbe(page);
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('quenvo:vehicles-drawn').length > 0,
      undefined,
      {
        timeout: 120_000,
        polling: 200,
      },
    );
    await settle(page);
    const point = await screenPoint(page, rider, vehicle);
    return await tapToDrawn(page, 'ion-modal.app-sheet .unlock', () =>
      page.touchscreen.tap(point.x, point.y),
    );
  } finally {
    await context.close();
  }
}

/** Where the vehicle's icon is on screen once the map has centred the rider at the rider's zoom. */
async function screenPoint(
  page: Page,
  rider: RiderPosition,
  vehicle: Vehicle,
): Promise<{ x: number; y: number }> {
  const box = await page.locator('.maplibregl-canvas').boundingBox();
  if (box === null) throw new Error('No map on the page');
  // MapLibre's world is 512 px wide at zoom 0.
  const worldSize = 512 * 2 ** RIDER_ZOOM;
  const project = ({ latitude, longitude }: RiderPosition) => {
    const sin = Math.sin((latitude * Math.PI) / 180);
    return {
      x: ((longitude + 180) / 360) * worldSize,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize,
    };
  };
  const centre = project(rider);
  const target = project(vehicle);
  return {
    x: box.x + box.width / 2 + (target.x - centre.x),
    y: box.y + box.height / 2 + (target.y - centre.y) - ICON_LIFT_PX,
  };
}

/** A vehicle with no other within 40 m, so that a tap on it opens it and no neighbour. */
async function loneVehicle(backendUrl: string): Promise<Vehicle> {
  const { west, south, east, north } = SEARCH_BOX;
  const reply = await fetch(`${backendUrl}/vehicles/?bbox=${west},${south},${east},${north}`);
  const collection = (await reply.json()) as {
    features: { geometry: { coordinates: [number, number] }; properties: { id: string } }[];
  };
  const vehicles = collection.features.map(({ geometry, properties }) => ({
    id: properties.id,
    latitude: geometry.coordinates[1],
    longitude: geometry.coordinates[0],
  }));
  const metres = (a: Vehicle, b: Vehicle): number =>
    Math.hypot(
      (a.latitude - b.latitude) * 111_320,
      (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180),
    );
  const lone = vehicles.find((vehicle) =>
    vehicles.every((other) => other === vehicle || metres(vehicle, other) > 40),
  );
  if (lone === undefined) throw new Error('No vehicle stands alone around the rider');
  return lone;
}
