/** The browser tests' ports; set E2E_BACKEND_PORT and E2E_APP_PORT so that two runs on one machine do not collide. */
export const e2eBackendPort = portFrom('E2E_BACKEND_PORT', 8798);
export const e2eAppPort = portFrom('E2E_APP_PORT', 4183);

function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}
