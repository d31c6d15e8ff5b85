import { parseArgs } from 'node:util';
import { DEFAULT_PORT, startDemoBackend } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(DEFAULT_PORT) },
    host: { type: 'string', default: '127.0.0.1' },
    'large-fleet': { type: 'boolean', default: false },
    'fleet-size': { type: 'string' },
    quiet: { type: 'boolean', default: false },
    'token-lifetime': { type: 'string', default: '60' },
    'demo-code': { type: 'string', default: '123456' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

const fleetSize = values['fleet-size'] === undefined ? undefined : Number(values['fleet-size']);
if (fleetSize !== undefined && (!Number.isInteger(fleetSize) || fleetSize < 1)) {
  console.error(`Not a number of vehicles: ${values['fleet-size']}`);
  process.exit(2);
}

const tokenLifetime = Number(values['token-lifetime']);
if (!Number.isInteger(tokenLifetime) || tokenLifetime < 1) {
  console.error(`Not a token lifetime in seconds: ${values['token-lifetime']}`);
  process.exit(2);
}

const backend = await startDemoBackend({
  port,
  host: values.host,
  largeFleet: values['large-fleet'],
  fleetSize,
  quiet: values.quiet,
  accessTokenLifetimeSeconds: tokenLifetime,
  demoCode: values['demo-code'],
});
console.log(`Quenvo demo backend listening on ${backend.url}`);
console.log(`One-time code for every sign-in: ${backend.demoCode}`);

function shutDown(): void {
  void backend.close().then(() => process.exit(0));
}
process.once('SIGINT', shutDown);
process.once('SIGTERM', shutDown);
