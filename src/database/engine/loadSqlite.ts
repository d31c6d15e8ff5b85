import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { NativeExports } from './NativeExports';

type Wasm = Sqlite3Static['wasm'];

/** The SQLite module, with its C functions typed as the engine calls them (the package leaves them untyped). */
export type Sqlite = Omit<Sqlite3Static, 'wasm'> & {
  readonly wasm: Omit<Wasm, 'exports'> & { readonly exports: NativeExports };
};

type EngineModule = typeof import('@sqlite.org/sqlite-wasm');

/**
 * The module's start-up hook for a binary compiled elsewhere: the engine hands over its imports and takes the
 * instance when it is ready. The package's types leave out this standard option of the toolchain it is built with.
 */
interface InstantiateOption {
  instantiateWasm(
    imports: WebAssembly.Imports,
    receiveInstance: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ): object;
}

type Init = (options?: InstantiateOption) => Promise<Sqlite3Static>;

let loading: Promise<Sqlite> | undefined;
let engine: Promise<EngineModule> | undefined;
let compiledBinary: Promise<WebAssembly.Module | null> | undefined;

/**
 * Starts fetching the engine's code and compiling its WebAssembly binary (given as it streams in), so that
 * `loadSqlite` finds both on their way or done and only instantiates the binary. A binary that fails to compile
 * here is fetched again by the engine itself.
 */
export function startLoadingSqlite(binary: Promise<WebAssembly.Module>): void {
  compiledBinary ??= binary.catch(() => null);
  importEngine().catch(() => undefined);
}

/** The SQLite module, loaded once per process (the WebAssembly instance is shared by every database). */
export function loadSqlite(): Promise<Sqlite> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function importEngine(): Promise<EngineModule> {
  engine ??= import('@sqlite.org/sqlite-wasm').catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

async function load(): Promise<Sqlite> {
  // The module reads this configuration once, while it starts, and then removes it. The optional OPFS file system
  // never works on the UI thread, where this database runs; its notice saying so is only noise.
  Reflect.set(globalThis, 'sqlite3ApiConfig', {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).includes('OPFS')) console.warn(...args);
    },
  });
  const init = (await importEngine()).default as Init;
  const binary = (await compiledBinary) ?? null;
  const sqlite: Sqlite = await (binary === null ? init() : instantiate(init, binary));
  return sqlite;
}

/**
 * Starts the engine on the compiled binary. The engine waits for the instance without hearing of a failure to
 * make it, so such a failure ends the start here instead.
 */
function instantiate(init: Init, binary: WebAssembly.Module): Promise<Sqlite3Static> {
  let failed: (error: unknown) => void = () => undefined;
  const instantiationFailed = new Promise<never>((_resolve, reject) => (failed = reject));
  const started = init({
    instantiateWasm(imports, receiveInstance) {
      WebAssembly.instantiate(binary, imports).then((instance) => receiveInstance(instance, binary), failed);
      return {};
    },
  });
  return Promise.race([started, instantiationFailed]);
}
