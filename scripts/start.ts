import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { startDemoBackend } from '../demo-backend/server';
import { findChromium } from './findChromium';

// The demo: the stand-in backend and the app's dev server, both on loopback.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5173' },
    'backend-port': { type: 'string', default: '8787' },
    'log-requests': { type: 'boolean', default: false },
  },
});

function portOf(flag: string, text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    console.error(`--${flag} is not a port: ${text}`);
    process.exit(2);
  }
  return port;
}

const appPort = portOf('port', values.port);
const backendPort = portOf('backend-port', values['backend-port']);

// Every request gets a line only when asked for; a server error always does.
const backend = await startDemoBackend({ port: backendPort, logFailuresOnly: !values['log-requests'] });
process.env.VITE_BACKEND_HOST = backend.host;
process.env.VITE_REVERSE_GEOCODER_URL = `${backend.url}/__demo/reverse`;
process.env.VITE_AVATAR_BASE_URL = `${backend.url}/__demo/avatars/`;
const app = await createServer({
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: appPort, strictPort: true },
});
await app.listen();
const address = `http://127.0.0.1:${appPort}/`;

console.log(
  `Quenvo runs at ${address} (one-time code ${backend.demoCode} for any phone number; Ctrl+C stops)`,
);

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
