import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoBackend, type DemoBackendHandle } from '../../demo-backend/server';

/**
 * A demo backend of this test file's own on a free loopback port, reset before each test. The handle exists only
 * once the file's tests run, so it is read through the returned function.
 */
export function withDemoBackend(): () => DemoBackendHandle {
  let backend: DemoBackendHandle | undefined;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    backend?.reset();
  });
  return () => {
    if (!backend) throw new Error('The demo backend is read before the tests run');
    return backend;
  };
}
