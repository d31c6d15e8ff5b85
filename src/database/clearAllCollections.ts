import type { Database } from './engine/Database';

/** Deletes every row of every collection, request records included; runs inside a write transaction. */
export function clearAllCollections(database: Database): void {
  for (const schema of database.schemas) database.collection(schema).clear();
}
