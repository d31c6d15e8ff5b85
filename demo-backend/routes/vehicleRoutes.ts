/*
 * Serves vehicles and fleet areas as GeoJSON. The list and the single lookup both wrap their
 * features in a FeatureCollection, and both ask the rentals for a vehicle's phase at request time,
 * so a feature reflects the current rental state.
 */
import { Hono, type Context } from 'hono';
import type { DemoState } from '../DemoState';
import { buildFleetAreas } from '../fleet/fleetAreas';
import { vehicleFeature } from '../fleet/vehicleJson';
import { ApiFailure } from '../http/ApiFailure';

function parseBox(text: string | undefined): [west: number, south: number, east: number, north: number] {
  const parts = (text ?? '').split(',').map((part) => Number(part.trim()));
  const [west, south, east, north] = parts;
  // A missing query splits into one part and fails the count. Only the latitudes must be in order:
  // "1,2,3,4" passes, "1,5,3,4" is refused because 5 exceeds 4, and a west greater than east goes
  // on to the fleet lookup.
  if (
    parts.length !== 4 ||
    west === undefined ||
    south === undefined ||
    east === undefined ||
    north === undefined ||
    parts.some((value) => !Number.isFinite(value)) ||
    south > north
  ) {
    throw new ApiFailure(400, 'bbox_invalid', 'The query "bbox" must be west,south,east,north in degrees.');
  }
  return [west, south, east, north];
}

export function vehicleRoutes(state: DemoState): Hono {
  const app = new Hono();

  function vehiclesInBox(c: Context) {
    const [west, south, east, north] = parseBox(c.req.query('bbox'));
    return c.json({
      type: 'FeatureCollection',
      features: state.fleet
        .inBox(west, south, east, north)
        .map((vehicle) => vehicleFeature(vehicle, state.rentals.phaseOf(vehicle.id))),
    });
  }

  // Hono tells paths with and without a trailing slash apart by default, so both forms are
  // registered.
  app.get('/vehicles/', vehiclesInBox);
  app.get('/vehicles', vehiclesInBox);

  app.get('/vehicles/:id', (c) => {
    const vehicle = state.fleet.find(c.req.param('id'));
    if (vehicle === undefined) throw new ApiFailure(404, 'vehicle_not_found', 'There is no such vehicle.');
    return c.json({
      type: 'FeatureCollection',
      features: [vehicleFeature(vehicle, state.rentals.phaseOf(vehicle.id))],
    });
  });

  app.get('/fleet/areas.geojson', (c) => c.json(buildFleetAreas()));

  return app;
}
