import { IDBFactory } from 'fake-indexeddb';
import type { Database } from '../engine/Database';
import { LocalDatabase, type LocalDatabaseOpenOptions } from '../LocalDatabase';

export interface FreshLocalDatabase {
  readonly database: Database;
  /** The IndexedDB that holds its image; pass it to `LocalDatabase.instance.open` to reopen the same store. */
  readonly indexedDB: IDBFactory;
}

/**
 * For tests: closes `LocalDatabase.instance` if it is open and opens it again, empty, over a new in-memory
 * IndexedDB, so each test starts from nothing.
 */
export async function openFreshLocalDatabase(
  options: LocalDatabaseOpenOptions = {},
): Promise<FreshLocalDatabase> {
  await LocalDatabase.instance.close();
  const indexedDB = new IDBFactory();
  await LocalDatabase.instance.open({ indexedDB, ...options });
  return { database: LocalDatabase.instance.requireDatabase(), indexedDB };
}

/** Resolves after the change signals of the writes so far have been delivered. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
