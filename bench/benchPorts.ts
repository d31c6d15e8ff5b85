/**
 * The loopback ports of the bench's own servers: the app, the floor page and the demo backend of the start-up and
 * map sections, and the decoder's page. `BENCH_APP_PORT` moves the pages (the floor and the decoder take the next
 * two ports) and `BENCH_BACKEND_PORT` the backend, for a machine where the defaults are taken.
 */
export function benchPorts(): { app: number; floor: number; decode: number; backend: number } {
  const app = port('BENCH_APP_PORT', 4290);
  return { app, floor: app + 1, decode: app + 2, backend: port('BENCH_BACKEND_PORT', 8890) };
}

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65_533) throw new Error(`${name} is no port: ${text}`);
  return value;
}
