import { describe, expect, it } from 'vitest';
import { createServer } from 'vite';

describe("the dev server of 'npm start'", () => {
  it('forbids every other site to frame the app', async () => {
    // As scripts/start.ts makes it: the project's configuration, with the address given on the command line.
    const server = await createServer({
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    await server.listen();
    try {
      const response = await fetch(server.resolvedUrls?.local[0] ?? '');
      expect(response.status).toBe(200);
      expect({
        policy: response.headers.get('content-security-policy'),
        frameOptions: response.headers.get('x-frame-options'),
      }).toEqual({ policy: "frame-ancestors 'none'", frameOptions: 'DENY' });
    } finally {
      await server.close();
    }
  }, 60_000);
});
