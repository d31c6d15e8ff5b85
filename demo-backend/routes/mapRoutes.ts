import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { ApiFailure } from '../http/ApiFailure';
import { buildMapStyle } from '../map/mapStyle';

export function mapRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/map/style/light.json', (c) => c.json(buildMapStyle('light')));
  app.get('/map/style/dark.json', (c) => c.json(buildMapStyle('dark')));

  app.get('/map/icons/:file', (c) => {
    const name = /^([a-z]+)\.png$/.exec(c.req.param('file'))?.[1];
    const icon = name === undefined ? undefined : state.images.icon(name);
    if (icon === undefined) throw new ApiFailure(404, 'icon_not_found', 'There is no such icon.');
    return c.body(new Uint8Array(icon), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });

  return app;
}
