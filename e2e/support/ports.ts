/**
 * The browser tests' ports; set E2E_APP_PORT and E2E_BACKEND_PORT so that two runs on one machine do not collide.
 * One app server serves every worker; each worker has a demo backend of its own, on the port E2E_BACKEND_PORT plus
 * the worker's parallel index, so the run takes E2E_BACKEND_PORT and the next ports, one per worker.
 */
export const e2eAppPort = portFrom('E2E_APP_PORT', 4183);
export const e2eFirstBackendPort = portFrom('E2E_BACKEND_PORT', 8798);

/** The demo backend of the worker that reads it (the first one's outside a worker). */
export const e2eBackendPort = e2eFirstBackendPort + workerSlot();

function workerSlot(): number {
  // Playwright sets it in each worker process: 0 up to one below the number of workers, and kept by a worker
  // that replaces a failed one.
  const text = process.env.TEST_PARALLEL_INDEX;
  if (text === undefined || text === '') return 0;
  const slot = Number(text);
  if (!Number.isInteger(slot) || slot < 0)
    throw new Error(`TEST_PARALLEL_INDEX is not a worker slot: ${text}`);
  return slot;
}

function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}
