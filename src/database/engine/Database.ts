import { ChangeStreams } from './ChangeStreams';
import { Collection } from './Collection';
import type { CollectionSchema } from './CollectionSchema';
import type { SliceScheduler } from './idleSlices';
import type { Sqlite } from './loadSqlite';
import { SqlConnection } from './SqlConnection';
import { TableLayout } from './TableLayout';
import { UnreadableImageError } from './UnreadableImageError';

export interface DatabaseOpenOptions {
  /** A saved image to start from; without one the database starts empty. */
  readonly image?: Uint8Array | null;
  /** Called after every committed write transaction that changed something. */
  readonly onCommit?: () => void;
  /** Where write transactions run in steps take their turns; the page's idle periods unless given. */
  readonly slices?: SliceScheduler;
}

const SCHEMA_TABLE = '"schemas"';

/**
 * An in-memory database of typed collections. Reads and write transactions are synchronous; one write transaction
 * runs at a time.
 */
export class Database {
  private readonly layouts: ReadonlyMap<string, TableLayout>;
  private readonly streams = new ChangeStreams();

  private constructor(
    private readonly connection: SqlConnection,
    readonly schemas: readonly CollectionSchema<object>[],
    private readonly onCommit: () => void,
  ) {
    this.layouts = new Map(schemas.map((schema) => [schema.name, new TableLayout(schema)]));
    if (this.layouts.size !== schemas.length) throw new Error('Two collections share a name');
  }

  /**
   * Opens the collections of `schemas`, from an image when one is given. An image that SQLite cannot read, or whose
   * stored collections differ from the schemas, raises `UnreadableImageError`.
   */
  static open(
    sqlite: Sqlite,
    schemas: readonly CollectionSchema<object>[],
    options: DatabaseOpenOptions = {},
  ): Database {
    const image = options.image ?? null;
    const connection = SqlConnection.create(sqlite, image, options.slices);
    try {
      const database = new Database(connection, schemas, options.onCommit ?? (() => undefined));
      database.prepareTables();
      return database;
    } catch (error) {
      connection.close();
      if (image === null || error instanceof UnreadableImageError) throw error;
      throw new UnreadableImageError('The saved database image does not fit the collections', {
        cause: error,
      });
    }
  }

  collection<Row extends object>(schema: CollectionSchema<Row>): Collection<Row> {
    const layout = this.layouts.get(schema.name);
    if (layout === undefined) throw new Error(`The database has no collection ${schema.name}`);
    // The layout was made from the schema of this name, which is this schema.
    return new Collection(this.connection, layout as TableLayout<Row>, schema, this.streams);
  }

  /**
   * Runs `body` as one write transaction: committed when this returns; rolled back, with the error rethrown, when the
   * body throws. Change signals follow on a later turn of the event loop.
   */
  writeTxn<T>(body: () => T): T {
    const { result, changed } = this.connection.transact(body);
    if (changed.size > 0) {
      this.streams.signal(changed);
      this.onCommit();
    }
    return result;
  }

  /**
   * Runs the steps as one write transaction, a few of them at a time on later turns of the event loop, so that a
   * large write does not hold up the page; answers once it has committed, or rejects once a step has thrown and
   * it has rolled back. Until it has committed, any other use of the database (a read, another write, an export)
   * first runs what is left of it, so that nothing sees it half done and write transactions keep their call order.
   * `onCommit` runs at the commit itself, before anything else can use the database; change signals follow on a
   * later turn, as for `writeTxn`.
   */
  writeTxnInSteps(steps: Iterable<unknown>, onCommit: () => void = () => undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      this.connection.transactInSteps(steps[Symbol.iterator](), {
        committed: (changed) => {
          if (changed.size > 0) {
            this.streams.signal(changed);
            this.onCommit();
          }
          onCommit();
          resolve();
        },
        failed: reject,
      });
    });
  }

  /** Runs what is left of the write transactions in steps, at once; they have all committed when it returns. */
  finishWrites(): void {
    this.connection.finishSteps();
  }

  /** The whole database as an SQLite file image. */
  exportImage(): Uint8Array {
    return this.connection.exportImage();
  }

  /** Finishes the writes in steps first; no change signal comes after it. */
  close(): void {
    this.finishWrites();
    this.streams.cancel();
    this.connection.close();
  }

  /**
   * Creates, in one transaction, the tables of the collections that the database does not hold yet, and checks
   * that those it holds were made with the same schemas. An image saved by this app holds them all, so opening it
   * creates nothing.
   */
  private prepareTables(): void {
    this.connection.exec('PRAGMA recursive_triggers = ON');
    this.connection.transact(() => {
      this.connection.exec(
        `CREATE TABLE IF NOT EXISTS ${SCHEMA_TABLE} ("name" TEXT PRIMARY KEY, "definition" TEXT NOT NULL)`,
      );
      const stored = new Map<string, string>();
      this.connection.select(`SELECT "name", "definition" FROM ${SCHEMA_TABLE}`, [], (row) =>
        stored.set(String(row.column(0)), String(row.column(1))),
      );
      for (const layout of this.layouts.values()) {
        const definition = stored.get(layout.name);
        if (definition === layout.definition) continue;
        if (definition !== undefined) {
          throw new UnreadableImageError(`The saved collection ${layout.name} was made with another schema`);
        }
        // One call for all of them: each call of the package's exec pays for its own preparation in JavaScript.
        this.connection.exec(layout.createSql.join(';\n'));
        this.connection.run(`INSERT INTO ${SCHEMA_TABLE} ("name", "definition") VALUES (?, ?)`, [
          layout.name,
          layout.definition,
        ]);
      }
    });
  }
}
