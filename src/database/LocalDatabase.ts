import type { CollectionSchema } from './engine/CollectionSchema';
import { Database } from './engine/Database';
import { loadSqlite } from './engine/loadSqlite';
import { UnreadableImageError } from './engine/UnreadableImageError';
import { localDatabaseSchemas } from './localDatabaseSchemas';
import { ImageSaver } from './persistence/ImageSaver';
import { IndexedDbImageStore } from './persistence/IndexedDbImageStore';

export interface LocalDatabaseOpenOptions {
  /** Where the database image is kept; the environment's `indexedDB` unless given. */
  readonly indexedDB?: IDBFactory;
  /** Receives failures that the app survives: an unreadable saved image, a failed save. */
  readonly reportError?: (error: unknown) => void;
}

interface OpenState {
  readonly database: Database;
  readonly store: IndexedDbImageStore;
  readonly saver: ImageSaver;
}

/**
 * The holder of the app's one local database, the instance "default". It runs in memory; after each committed
 * write transaction its image is saved to IndexedDB, from where the next start loads it.
 */
export class LocalDatabase {
  static readonly instanceName = 'default';
  private static current: LocalDatabase | undefined;

  private state: OpenState | null = null;
  private opening: Promise<void> | null = null;

  constructor(readonly schemas: readonly CollectionSchema<object>[]) {}

  static get instance(): LocalDatabase {
    LocalDatabase.current ??= new LocalDatabase(localDatabaseSchemas);
    return LocalDatabase.current;
  }

  /** The open database; null until `open` has finished. */
  get database(): Database | null {
    return this.state?.database ?? null;
  }

  /** The open database; fails while it is not open. */
  requireDatabase(): Database {
    const database = this.database;
    if (database === null) throw new TypeError('The local database is not open');
    return database;
  }

  /**
   * Opens the database once; later calls answer at once (or wait for the first one) and keep the first handle. A
   * saved image that cannot be read is set aside and reported, and the database opens empty.
   */
  open(options: LocalDatabaseOpenOptions = {}): Promise<void> {
    if (this.state !== null) return Promise.resolve();
    this.opening ??= this.openOnce(options).finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /**
   * Resolves once every write is committed and saved (writes run in steps are finished first); rejects when saving
   * keeps failing.
   */
  async flush(): Promise<void> {
    this.state?.database.finishWrites();
    await this.state?.saver.flush();
  }

  /**
   * Deletes the damaged image that an open set aside, if any: it holds the rows of the rider who used the app
   * before, which a logout must not leave behind.
   */
  async discardSetAsideImage(): Promise<void> {
    await this.state?.store.discardSetAside(LocalDatabase.instanceName);
  }

  /** Saves what is pending and closes; `open` then loads the saved image again. */
  async close(): Promise<void> {
    if (this.opening !== null) await this.opening;
    const state = this.state;
    if (state === null) return;
    try {
      state.database.finishWrites();
      await state.saver.flush();
    } finally {
      this.state = null;
      state.database.close();
      state.store.close();
    }
  }

  private async openOnce(options: LocalDatabaseOpenOptions): Promise<void> {
    const reportError = options.reportError ?? (() => undefined);
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (factory === undefined) throw new Error('IndexedDB is not available to keep the local database');
    const name = LocalDatabase.instanceName;
    // The saved image is read while the engine starts: the store mostly waits, the engine mostly computes.
    const reading = readSaved(factory, name);
    // Its failure is taken up below, once the engine is there; until then it must not count as unhandled.
    reading.catch(() => undefined);
    const sqlite = await loadSqlite().catch(async (error: unknown) => {
      await reading.then(({ store }) => store.close()).catch(() => undefined);
      throw error;
    });
    const { store, saved } = await reading;
    try {
      // No commit can come before the state is set: the database is handed out only at the end of this method.
      const onCommit = (): void => this.state?.saver.changed();
      let database: Database;
      try {
        database = Database.open(sqlite, this.schemas, { image: imageBytes(saved), onCommit });
      } catch (error) {
        if (!(error instanceof UnreadableImageError)) throw error;
        reportError(error);
        await store.setAside(name, saved).catch(reportError);
        database = Database.open(sqlite, this.schemas, { onCommit });
      }
      const opened = database;
      const saver = new ImageSaver(
        () => opened.exportImage(),
        (image) => store.save(name, image),
        reportError,
      );
      this.state = { database: opened, store, saver };
    } catch (error) {
      store.close();
      throw error;
    }
  }
}

/** The store, open, and what it holds under the name; the store is closed again when the read fails. */
async function readSaved(
  factory: IDBFactory,
  name: string,
): Promise<{ store: IndexedDbImageStore; saved: unknown }> {
  const store = await IndexedDbImageStore.open(factory);
  try {
    return { store, saved: await store.load(name) };
  } catch (error) {
    store.close();
    throw error;
  }
}

/** The stored image as bytes; null when nothing is stored. */
function imageBytes(saved: unknown): Uint8Array | null {
  if (saved === undefined) return null;
  if (saved instanceof Uint8Array) return saved;
  if (saved instanceof ArrayBuffer) return new Uint8Array(saved);
  throw new UnreadableImageError('The saved database image is not a byte array');
}
