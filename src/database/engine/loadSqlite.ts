import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { NativeExports } from './NativeExports';

type Wasm = Sqlite3Static['wasm'];

/** The SQLite module, with its C functions typed as the engine calls them (the package leaves them untyped). */
export type Sqlite = Omit<Sqlite3Static, 'wasm'> & {
  readonly wasm: Omit<Wasm, 'exports'> & { readonly exports: NativeExports };
};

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
  // The module reads this configuration once, while it starts, and then removes it. The optional OPFS file system
  // never works on the UI thread, where this database runs; its notice saying so is only noise.
  Reflect.set(globalThis, 'sqlite3ApiConfig', {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).includes('OPFS')) console.warn(...args);
    },
  });
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite: Sqlite = await init();
  return sqlite;
}
