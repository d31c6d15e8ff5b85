import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { CITY, streetAddressAt } from '../fixtures/places';
import { ApiFailure } from '../http/ApiFailure';
import { distanceMetres, MAP_CENTRE, type LatLon } from '../map/geography';

// Beyond this the demo town ends and the stand-in geocoder knows no place, as a real one would at sea.
const SERVED_RADIUS_METRES = 25_000;

function coordinate(text: string | undefined, name: string, limit: number): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ApiFailure(
      400,
      'invalid_query',
      `The query parameter "${name}" must be a number within ±${limit}.`,
    );
  }
  return value;
}

/**
 * Stand-ins for the services around the backend that the app calls directly: a reverse geocoder answering in the
 * shape of the web service the app is built for, the store listing that the version check reads, and the avatar
 * service of the settings page.
 */
export function demoServiceRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/__demo/reverse', (c) => {
    const position: LatLon = [
      coordinate(c.req.query('lat'), 'lat', 90),
      coordinate(c.req.query('lon'), 'lon', 180),
    ];
    if (distanceMetres(position, MAP_CENTRE) > SERVED_RADIUS_METRES)
      return c.json({ error: 'Unable to geocode' });
    const { street, houseNumber } = streetAddressAt(position);
    const postcode = `101${String(houseNumber % 50).padStart(2, '0')}`;
    return c.json({
      place_id: houseNumber * 7919 + street.length,
      licence: 'Demo data of the Quenvo demo backend',
      osm_type: 'way',
      lat: String(position[0]),
      lon: String(position[1]),
      category: 'highway',
      type: 'residential',
      addresstype: 'road',
      name: street,
      display_name: `${houseNumber}, ${street}, ${CITY}, Piemonte, ${postcode}, Italia`,
      address: {
        house_number: String(houseNumber),
        road: street,
        city: CITY,
        county: CITY,
        state: 'Piemonte',
        postcode,
        country: 'Italia',
        country_code: 'it',
      },
    });
  });

  // The avatar service: a picture per digest of a user name, whatever the options of its query.
  app.get('/__demo/avatars/:file', (c) => {
    const match = /^([0-9a-f]{32}|noimage)\.png$/.exec(c.req.param('file'));
    if (match === null) throw new ApiFailure(404, 'avatar_not_found', 'There is no such avatar.');
    return c.body(new Uint8Array(state.images.avatar(match[1] ?? 'noimage')), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });

  // null while nothing is listed: a missing listing is the usual case, not an error worth a 404 in the console.
  app.get('/__demo/store-listing', (c) => c.json(state.storeListing));

  return app;
}
