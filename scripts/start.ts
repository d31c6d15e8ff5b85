import { spawn } from 'node:child_process';
import { createServer } from 'vite';
import { startDemoBackend } from '../demo-backend/server';
import { findChromium } from './findChromium';

// The demo: the stand-in backend and the app's dev server, both on loopback.
const backend = await startDemoBackend({ port: 8787 });
process.env.VITE_BACKEND_HOST = backend.host;
process.env.VITE_REVERSE_GEOCODER_URL = `${backend.url}/__demo/reverse`;
const app = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await app.listen();
const address = `http://127.0.0.1:${app.config.server.port ?? 5173}/`;

console.log('');
console.log(`  Quenvo is running at ${address}`);
console.log(`  Demo backend: ${backend.url} (one-time code ${backend.demoCode})`);
console.log('  Open the address in a phone-sized window, or in the device toolbar of your browser.');
console.log('  Press Ctrl+C to stop.');

const hasDisplay =
  process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
if (hasDisplay && !process.env.CI) {
  try {
    const browser = spawn(findChromium(), [`--app=${address}`, '--window-size=390,844', '--no-first-run'], {
      stdio: 'ignore',
      detached: true,
    });
    browser.on('error', () => {});
    browser.unref();
  } catch {
    // No Chromium here: the address printed above is enough.
  }
}

async function stop(): Promise<void> {
  await app.close();
  await backend.close();
  process.exit(0);
}

process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
