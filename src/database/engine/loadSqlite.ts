// The declarations cannot be imported; programs that include only this file's importers (the benchmark's) find
// them through this reference.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./sqlite-wasm.d.ts" />
import type { InitOptions, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export type Sqlite = Sqlite3Static;

let loading: Promise<Sqlite> | undefined;

/** The SQLite module, loaded once per process (the WebAssembly instance is shared by every database). */
export function loadSqlite(): Promise<Sqlite> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function load(): Promise<Sqlite> {
  const options: InitOptions = {};
  if (runsOnNode()) {
    prepareNodeGlobals();
    options.wasmBinary = await readWasmOnNode();
  }
  // The module reads this configuration once, while it starts, and then removes it. The optional OPFS file system
  // never works on the UI thread, where this database runs; its notice saying so is only noise.
  Reflect.set(self, 'sqlite3ApiConfig', {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).includes('OPFS')) console.warn(...args);
    },
  });
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init(options);
}

function runsOnNode(): boolean {
  const runtime: unknown = Reflect.get(globalThis, 'process');
  if (typeof runtime !== 'object' || runtime === null) return false;
  const versions: unknown = Reflect.get(runtime, 'versions');
  return (
    typeof versions === 'object' && versions !== null && typeof Reflect.get(versions, 'node') === 'string'
  );
}

// This build of the module reads `self` and `self.location` while it loads, as it would in a browser, and
// fetches its WebAssembly binary by URL, which Node cannot do for files. On Node (tests, benchmarks) it gets a
// stand-in `self` that falls through to the real globals, and the binary is read from the package.
function prepareNodeGlobals(): void {
  if (Reflect.has(globalThis, 'self')) return;
  const standIn: object = Object.create(globalThis);
  Object.assign(standIn, { location: new URL('file:///') });
  Reflect.set(globalThis, 'self', standIn);
}

interface NodeModuleApi {
  createRequire(from: string): { resolve(specifier: string): string };
}

interface NodeFileApi {
  readFile(path: string): Promise<Uint8Array>;
}

async function readWasmOnNode(): Promise<Uint8Array> {
  // Names held in variables keep the bundler from trying to pack Node's built-ins into the browser build.
  const moduleApiName = 'node:module';
  const fileApiName = 'node:fs/promises';
  const moduleApi: NodeModuleApi = await import(/* @vite-ignore */ moduleApiName);
  const fileApi: NodeFileApi = await import(/* @vite-ignore */ fileApiName);
  const manifest = moduleApi.createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json');
  const packageDirectory = manifest.slice(0, manifest.length - 'package.json'.length);
  return fileApi.readFile(`${packageDirectory}sqlite-wasm/jswasm/sqlite3.wasm`);
}
