import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { ApiFailure } from '../http/ApiFailure';
import { buildMapStyle, type MapTheme } from '../map/mapStyle';

type MapStyle = ReturnType<typeof buildMapStyle>;

// Drawing the town takes the server most of a second, in which it answers nothing else; the style is the same
// on every request, so each theme's is drawn once per process.
const styles = new Map<MapTheme, MapStyle>();

function mapStyle(theme: MapTheme): MapStyle {
  let style = styles.get(theme);
  if (style === undefined) {
    style = buildMapStyle(theme);
    styles.set(theme, style);
  }
  return style;
}

export function mapRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/map/style/light.json', (c) => c.json(mapStyle('light')));
  app.get('/map/style/dark.json', (c) => c.json(mapStyle('dark')));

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
