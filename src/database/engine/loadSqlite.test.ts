import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';

const engineBinary = readFileSync(
  createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'),
);

/** A WebAssembly module that needs a function the engine does not give it: it compiles, and cannot be made. */
const unlinkableBinary = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x01, 0x04, 0x01, 0x60, 0x00, 0x00, 0x02, 0x0c, 0x01, 0x03,
  0x65, 0x6e, 0x76, 0x04, 0x6e, 0x6f, 0x70, 0x65, 0x00, 0x00,
]);

type Loader = typeof import('./loadSqlite');

/** The loader as a page that has just started: nothing loaded or warmed up yet. */
async function freshLoader(): Promise<Loader> {
  vi.resetModules();
  return import('./loadSqlite');
}

async function version(loader: Loader): Promise<string> {
  const sqlite = await loader.loadSqlite();
  return sqlite.version.libVersion;
}

describe('loading the engine after a warm-up', () => {
  it.each([
    ['compiled ahead', () => WebAssembly.compile(engineBinary)],
    ['that failed to compile', () => Promise.reject(new TypeError('The binary did not arrive'))],
  ])('starts the engine on a binary %s', async (_case, binary) => {
    const loader = await freshLoader();
    loader.startLoadingSqlite(binary());
    expect(await version(loader)).toMatch(/^3\./);
  });

  it('fails to load, instead of waiting for ever, when the compiled binary cannot be made into an instance', async () => {
    const loader = await freshLoader();
    loader.startLoadingSqlite(WebAssembly.compile(unlinkableBinary));
    await expect(loader.loadSqlite()).rejects.toThrow(WebAssembly.LinkError);
  });
});
