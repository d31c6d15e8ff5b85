import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { startDemoBackend } from '../demo-backend/server';
import { findChromium } from '../scripts/findChromium';

interface MapBenchResult {
  readonly vehicles?: number;
  readonly appMs?: number;
  readonly floorMs?: number;
  readonly error?: string;
}

/**
 * From a vehicles reply of the 5,000-vehicle fleet to the updated source drawn on the map (store the reply, read
 * it back as GeoJSON, set the source, wait for the map to stand still), against the floor of parsing the same reply
 * and setting it as the source's data directly. Runs in Chromium with WebGL through SwiftShader.
 */
export async function runMapBench(): Promise<void> {
  const backend = await startDemoBackend({ port: 0, quiet: true, largeFleet: true });
  const server = await createServer({
    mode: 'development',
    logLevel: 'error',
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu', '--no-first-run'],
  });
  try {
    const address = server.resolvedUrls?.local[0] ?? '';
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`${address}bench/mapBench.html?backend=${encodeURIComponent(backend.host)}`);
    const result = await page.waitForFunction(
      () => (window as unknown as { mapBench?: Promise<MapBenchResult> }).mapBench,
      undefined,
      { timeout: 300_000 },
    );
    const figures = (await result.jsonValue()) as MapBenchResult;
    if (figures.error !== undefined || figures.appMs === undefined || figures.floorMs === undefined) {
      throw new Error(`The map benchmark failed: ${figures.error ?? 'no figures'}`);
    }
    console.log(`\nmap: ${figures.vehicles} vehicles from the reply to the drawn source`);
    console.log(`  app (apply, GeoJSON, set data, idle): ${figures.appMs.toFixed(1)} ms`);
    console.log(`  floor (parse, set data, idle):        ${figures.floorMs.toFixed(1)} ms`);
    console.log(`  ratio: ${(figures.appMs / figures.floorMs).toFixed(2)}× (aim: within 2×)`);
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}
