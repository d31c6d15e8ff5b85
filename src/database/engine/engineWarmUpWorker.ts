/// <reference lib="webworker" />
import { localDatabaseSchemas } from '../localDatabaseSchemas';
import { Database } from './Database';
import { loadSqlite, startLoadingSqlite } from './loadSqlite';

/**
 * Runs what opening the local database runs, on an engine of its own made from the page's compiled binary: the
 * binary's functions are compiled as each is first called, and the page's engine, made from the same binary,
 * then finds them compiled. A fresh database (the first start) and one loaded from an image (every later one).
 */
self.onmessage = async ({ data }: MessageEvent<WebAssembly.Module>) => {
  try {
    startLoadingSqlite(Promise.resolve(data));
    const sqlite = await loadSqlite();
    const fresh = Database.open(sqlite, localDatabaseSchemas);
    const image = fresh.exportImage();
    fresh.close();
    Database.open(sqlite, localDatabaseSchemas, { image }).close();
  } finally {
    self.close();
  }
};
