import type { OpenDatabase, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { Sqlite } from './loadSqlite';
import { UnreadableImageError } from './UnreadableImageError';

/**
 * One in-memory SQLite database: cached prepared statements, the write-transaction state and the record of which
 * collections a transaction changed. SQL text reaches it only from the engine; every value is bound.
 */
export class SqlConnection {
  private readonly statements = new Map<string, PreparedStatement>();
  private transaction: Set<string> | null = null;
  private open = true;

  private constructor(
    private readonly sqlite: Sqlite,
    private readonly db: OpenDatabase,
  ) {}

  /** An empty database, or one loaded from an image; an image SQLite cannot read raises `UnreadableImageError`. */
  static create(sqlite: Sqlite, image: Uint8Array | null): SqlConnection {
    const db = new sqlite.oo1.DB(':memory:');
    const connection = new SqlConnection(sqlite, db);
    if (image === null) return connection;
    try {
      connection.load(image);
      return connection;
    } catch (error) {
      connection.close();
      throw error instanceof UnreadableImageError
        ? error
        : new UnreadableImageError('The saved database image cannot be read', { cause: error });
    }
  }

  get isOpen(): boolean {
    return this.open;
  }

  get inTransaction(): boolean {
    return this.transaction !== null;
  }

  exec(sql: string): void {
    this.requireOpen();
    this.db.exec(sql);
  }

  /** Runs a statement that answers no rows; the number of rows it changed. */
  run(sql: string, params: readonly SqlValue[]): number {
    const statement = this.prepared(sql);
    try {
      if (params.length > 0) statement.bind(params);
      statement.step();
      return this.db.changes();
    } finally {
      statement.reset(true);
    }
  }

  /** Runs a query and hands each result row, as the statement positioned on it, to `onRow`. */
  select(sql: string, params: readonly SqlValue[], onRow: (row: PreparedStatement) => void): void {
    const statement = this.prepared(sql);
    try {
      if (params.length > 0) statement.bind(params);
      while (statement.step()) onRow(statement);
    } finally {
      statement.reset(true);
    }
  }

  /** The first column of the first result row, or null. */
  selectValue(sql: string, params: readonly SqlValue[]): SqlValue {
    let value: SqlValue = null;
    let first = true;
    this.select(sql, params, (row) => {
      if (first) value = row.get(0);
      first = false;
    });
    return value;
  }

  lastInsertRowId(): bigint {
    return BigInt(this.sqlite.capi.sqlite3_last_insert_rowid(this.db.pointer));
  }

  /**
   * Runs `body` inside a transaction. It commits when the body returns and rolls back, then rethrows, when the
   * body throws. Answers the body's result and the collections it changed.
   */
  transact<T>(body: () => T): { result: T; changed: ReadonlySet<string> } {
    this.requireOpen();
    if (this.transaction !== null) throw new Error('A write transaction is already running');
    const changed = new Set<string>();
    this.db.exec('BEGIN IMMEDIATE');
    this.transaction = changed;
    try {
      const result = body();
      if (result instanceof Promise) {
        // An awaited body would commit before its later writes: those would run outside any transaction.
        result.catch(() => undefined);
        throw new TypeError('A write transaction body must be synchronous');
      }
      this.db.exec('COMMIT');
      return { result, changed };
    } catch (error) {
      this.rollback();
      throw error;
    } finally {
      this.transaction = null;
    }
  }

  /** Notes that the running write transaction changed a collection; fails outside a write transaction. */
  markChanged(collection: string): void {
    this.requireWriteTransaction().add(collection);
  }

  requireWriteTransaction(): Set<string> {
    if (this.transaction === null) throw new Error('Writes must run inside a write transaction');
    return this.transaction;
  }

  exportImage(): Uint8Array {
    this.requireOpen();
    return this.sqlite.capi.sqlite3_js_db_export(this.db.pointer);
  }

  close(): void {
    if (!this.open) return;
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
    this.open = false;
  }

  private load(image: Uint8Array): void {
    const { capi, wasm } = this.sqlite;
    if (image.byteLength === 0) throw new UnreadableImageError('The saved database image is empty');
    // SQLite takes ownership of the copy: it frees it when the database closes and may grow it as rows are added.
    const pointer = wasm.allocFromTypedArray(image);
    const code = capi.sqlite3_deserialize(
      this.db.pointer,
      'main',
      pointer,
      image.byteLength,
      image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (code !== 0) {
      throw new UnreadableImageError(`The saved database image was refused: ${capi.sqlite3_js_rc_str(code)}`);
    }
    const verdict = this.selectValue('PRAGMA quick_check', []);
    if (verdict !== 'ok')
      throw new UnreadableImageError(`The saved database image is damaged: ${String(verdict)}`);
  }

  private rollback(): void {
    // SQLite ends the transaction itself after some errors; a second rollback would fail and hide the first error.
    // (The transaction begins immediately, so it holds a write state from its start until it ends.)
    if (this.sqlite.capi.sqlite3_txn_state(this.db.pointer, null) !== 0) this.db.exec('ROLLBACK');
  }

  private prepared(sql: string): PreparedStatement {
    this.requireOpen();
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private requireOpen(): void {
    if (!this.open) throw new Error('The database is closed');
  }
}
