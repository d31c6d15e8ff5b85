/*
 * Answers the app's supporting lookups: app registration, settings, country codes, texts, QR
 * codes, upload targets and vehicle pictures. Apart from the upload target, which asks for a
 * rider, the handlers work without a sign-in. Failed lookups are thrown as `ApiFailure`, so a
 * handler body goes on only with a value it has found.
 */
import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { APP_INFO, PACKAGE_ID } from '../fixtures/appInfo';
import { countryCodes } from '../fixtures/countryCodes';
import { settingsJson } from '../fixtures/settingsJson';
import { ApiFailure } from '../http/ApiFailure';
import { publicOrigin } from '../http/publicOrigin';
import { requireRider } from '../http/riderAuth';

function requiredQuery(value: string | undefined, name: string): string {
  // An empty value, as in "?q=", is refused just like an absent parameter.
  if (value === undefined || value === '') {
    throw new ApiFailure(400, 'missing_query', `The query parameter "${name}" is required.`);
  }
  return value;
}

export function utilsRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/app/id', (c) => {
    const packageId = requiredQuery(c.req.query('q'), 'q');
    if (packageId !== PACKAGE_ID) {
      throw new ApiFailure(404, 'app_not_found', `No app is registered as "${packageId}".`);
    }
    return c.json(APP_INFO);
  });

  // The override is spread last, so its top-level keys win. A nested object is replaced as a
  // whole, not merged.
  app.get('/utils/settings', (c) =>
    c.json({ ...settingsJson(publicOrigin(c, state.boundHost)), ...state.settingsOverride }),
  );

  app.get('/utils/countrycodes', (c) => c.json(countryCodes()));

  app.get('/utils/strings/:language', (c) => {
    const language = c.req.param('language');
    // The own-property check keeps names that objects inherit, such as "constructor", from passing
    // as a language; they get the 404 too.
    const strings = Object.hasOwn(state.strings, language) ? state.strings[language] : undefined;
    if (strings === undefined) {
      throw new ApiFailure(404, 'strings_not_found', `There are no texts for the language "${language}".`);
    }
    return c.json(strings);
  });

  app.get('/utils/qrcode', (c) => {
    const code = requiredQuery(c.req.query('code'), 'code');
    const vehicle = state.fleet.findByCode(code);
    if (vehicle === undefined)
      throw new ApiFailure(404, 'vehicle_not_found', 'This code belongs to no vehicle.');
    return c.json({ vehicle: vehicle.id });
  });

  app.get('/utils/upload', (c) => {
    requireRider(c, state, { dialog: true });
    // Without an `ext` parameter the target is made for a JPEG.
    return c.json(state.uploads.createTarget(c.req.query('ext') ?? 'jpeg'));
  });

  app.get('/utils/modelimage/:id/image.png', (c) => {
    const vehicle = state.fleet.find(c.req.param('id'));
    if (vehicle === undefined) throw new ApiFailure(404, 'vehicle_not_found', 'There is no such vehicle.');
    return c.body(new Uint8Array(state.images.model(vehicle.kind.type)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });

  return app;
}
