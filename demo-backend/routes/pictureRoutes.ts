import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { renderPage, STATIC_PAGES } from '../fixtures/staticPages';
import { ApiFailure } from '../http/ApiFailure';

export function pictureRoutes(state: DemoState): Hono {
  const app = new Hono();

  // The second phase of an upload: the app sends the bytes here, at the path and query of the target's URL.
  app.put('/pictures/:file', async (c) => {
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const name = c.req.param('file');
    state.uploads.receive(name, c.req.query('sig'), bytes, c.req.header('content-type'));
    return c.json({ type: 'ok', message: 'picture_stored', name, size: bytes.length });
  });

  app.get('/pictures/:file', (c) => {
    const name = c.req.param('file');
    const uploaded = state.uploads.picture(name);
    if (uploaded !== undefined) {
      return c.body(new Uint8Array(uploaded.bytes), 200, { 'content-type': uploaded.contentType });
    }
    if (/^doc-[a-z]+-(front|back)\.png$/.test(name)) {
      return c.body(new Uint8Array(state.images.document(name.replace(/\.png$/, ''))), 200, {
        'content-type': 'image/png',
      });
    }
    throw new ApiFailure(404, 'picture_not_found', 'There is no such picture.');
  });

  app.get('/legal/:page', (c) => {
    const page = STATIC_PAGES[`/legal/${c.req.param('page')}`];
    if (page === undefined) throw new ApiFailure(404, 'page_not_found', 'There is no such page.');
    return c.html(renderPage(page));
  });

  app.get('/help/:page', (c) => {
    const page = STATIC_PAGES[`/help/${c.req.param('page')}`];
    if (page === undefined) throw new ApiFailure(404, 'page_not_found', 'There is no such page.');
    return c.html(renderPage(page));
  });

  return app;
}
