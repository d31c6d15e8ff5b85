import type { Database as SqliteDatabase } from '@sqlite.org/sqlite-wasm';
import { idleSlices, type SliceOver, type SliceScheduler } from './idleSlices';
import type { Sqlite } from './loadSqlite';
import { OrderedIdCache } from './OrderedIdCache';
import type { SqlValue } from './SqlValue';
import { Statement, TextScratch } from './Statement';
import { UnreadableImageError } from './UnreadableImageError';

/** How a write transaction run in steps ends: committed, with the collections it changed, or rolled back. */
export interface SteppedOutcome {
  committed(changed: ReadonlySet<string>): void;
  failed(error: unknown): void;
}

interface SteppedTransaction {
  readonly steps: Iterator<unknown>;
  readonly outcome: SteppedOutcome;
  readonly changed: Set<string>;
  begun: boolean;
}

/**
 * One in-memory SQLite database: cached prepared statements, the write-transaction state, the record of which
 * collections a transaction changed and the ordered row ids kept until they change. SQL text reaches it only from
 * the engine; every value is bound.
 */
export class SqlConnection {
  /** The row ids of queries in their order; dropped for a collection as soon as a write changes it. */
  readonly orderedIds = new OrderedIdCache();
  private readonly statements = new Map<string, Statement>();
  private readonly scratch: TextScratch;
  private readonly pointer: number;
  private transaction: Set<string> | null = null;
  /** Write transactions run in steps that have not committed yet, in call order; the first may be under way. */
  private readonly stepped: SteppedTransaction[] = [];
  /** While steps run: their own statements must not wait for themselves. */
  private runningSteps = false;
  private sliceScheduled = false;
  private open = true;

  private constructor(
    private readonly sqlite: Sqlite,
    private readonly db: SqliteDatabase,
    private readonly slices: SliceScheduler,
  ) {
    this.scratch = new TextScratch(sqlite);
    this.pointer = requirePointer(db.pointer);
  }

  /**
   * An empty database, or one loaded from an image; an image SQLite cannot read raises `UnreadableImageError`.
   * Write transactions run in steps take their turns from `slices`.
   */
  static create(
    sqlite: Sqlite,
    image: Uint8Array | null,
    slices: SliceScheduler = idleSlices,
  ): SqlConnection {
    const connection = new SqlConnection(sqlite, new sqlite.oo1.DB(':memory:'), slices);
    try {
      // Sorts and temporary indexes would otherwise go through the emulated file system.
      connection.exec('PRAGMA temp_store = MEMORY');
      // Deleted rows are overwritten with zeros, not left in free pages: the saved image of a database whose
      // rows were cleared (a logout) must hold nothing of them.
      connection.exec('PRAGMA secure_delete = ON');
      if (image !== null) connection.load(image);
      return connection;
    } catch (error) {
      connection.close();
      if (image === null || error instanceof UnreadableImageError) throw error;
      throw new UnreadableImageError('The saved database image cannot be read', { cause: error });
    }
  }

  /** Runs SQL without values (schema statements); not for statements that run often. */
  exec(sql: string): void {
    this.requireOpen();
    this.settleSteps();
    this.db.exec(sql);
  }

  /** Runs a statement that answers no rows; the number of rows it changed. */
  run(sql: string, params: readonly SqlValue[]): number {
    this.settleSteps();
    const statement = this.prepared(sql);
    try {
      statement.bind(params);
      statement.step();
      return this.sqlite.wasm.exports.sqlite3_changes(this.pointer);
    } finally {
      statement.reset();
    }
  }

  /** Runs a query and hands each result row, as the statement positioned on it, to `onRow`. */
  select(sql: string, params: readonly SqlValue[], onRow: (row: Statement) => void): void {
    this.settleSteps();
    const statement = this.prepared(sql);
    try {
      statement.bind(params);
      while (statement.step()) onRow(statement);
    } finally {
      statement.reset();
    }
  }

  /** The first column of every result row, read as a 64-bit integer: the row ids a query selects, in its order. */
  selectIds(sql: string, params: readonly SqlValue[]): BigInt64Array {
    const ids: bigint[] = [];
    this.select(sql, params, (statement) => ids.push(statement.int64(0)));
    return BigInt64Array.from(ids);
  }

  /** The first column of the first result row, or null. */
  selectValue(sql: string, params: readonly SqlValue[]): SqlValue {
    this.settleSteps();
    const statement = this.prepared(sql);
    try {
      statement.bind(params);
      return statement.step() ? statement.column(0) : null;
    } finally {
      statement.reset();
    }
  }

  lastInsertRowId(): bigint {
    return this.sqlite.wasm.exports.sqlite3_last_insert_rowid(this.pointer);
  }

  /**
   * Runs `body` inside a transaction. It commits when the body returns and rolls back, then rethrows, when the
   * body throws. Answers the body's result and the collections it changed.
   */
  transact<T>(body: () => T): { result: T; changed: ReadonlySet<string> } {
    this.requireOpen();
    this.settleSteps();
    if (this.transaction !== null) throw new Error('A write transaction is already running');
    const changed = new Set<string>();
    this.run('BEGIN IMMEDIATE', []);
    this.transaction = changed;
    try {
      const result = body();
      if (result instanceof Promise) {
        // An awaited body would commit before its later writes: those would run outside any transaction.
        result.catch(() => undefined);
        throw new TypeError('A write transaction body must be synchronous');
      }
      this.run('COMMIT', []);
      return { result, changed };
    } catch (error) {
      this.rollback();
      // Orders read inside the transaction may hold rows that are gone again.
      this.orderedIds.dropAll();
      throw error;
    } finally {
      this.transaction = null;
    }
  }

  /**
   * Queues a write transaction whose body runs in steps: each call of the iterator's `next` is one step, and the
   * steps run a few at a time in slices on later turns of the event loop. It commits after its last step and then
   * tells `outcome`, at the commit itself; a step that throws rolls the whole of it back. Until it has committed,
   * any other use of the connection first runs what is left of it, and of every one queued before it, so that
   * nothing sees it half done and write transactions keep their call order.
   */
  transactInSteps(steps: Iterator<unknown>, outcome: SteppedOutcome): void {
    this.requireOpen();
    this.stepped.push({ steps, outcome, changed: new Set(), begun: false });
    this.scheduleSlice();
  }

  /** Notes that the running write transaction changed a collection; fails outside a write transaction. */
  markChanged(collection: string): void {
    this.requireWriteTransaction().add(collection);
    this.orderedIds.drop(collection);
  }

  requireWriteTransaction(): Set<string> {
    if (this.transaction === null) throw new Error('Writes must run inside a write transaction');
    return this.transaction;
  }

  exportImage(): Uint8Array {
    this.requireOpen();
    this.settleSteps();
    return this.sqlite.capi.sqlite3_js_db_export(this.pointer);
  }

  close(): void {
    if (!this.open) return;
    this.settleSteps();
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.scratch.free();
    this.db.close();
    this.open = false;
  }

  /** Runs every queued transaction in steps to its end, at once; closing the connection did so already. */
  finishSteps(): void {
    this.settleSteps();
  }

  private settleSteps(): void {
    if (this.runningSteps || this.stepped.length === 0) return;
    this.runSteps(() => false);
  }

  private scheduleSlice(): void {
    if (this.sliceScheduled || this.stepped.length === 0) return;
    this.sliceScheduled = true;
    this.slices((over) => {
      this.sliceScheduled = false;
      if (!this.open) return;
      this.runSteps(over);
      this.scheduleSlice();
    });
  }

  /** Runs steps, at least one, until `over` says so or none is left. */
  private runSteps(over: SliceOver): void {
    this.runningSteps = true;
    try {
      do {
        const current = this.stepped[0];
        if (current === undefined) return;
        this.step(current);
      } while (!over());
    } finally {
      this.runningSteps = false;
    }
  }

  /** One step of the transaction, begun by its first step; after its last one it commits and leaves the queue. */
  private step(entry: SteppedTransaction): void {
    if (!entry.begun) {
      this.run('BEGIN IMMEDIATE', []);
      entry.begun = true;
    }
    this.transaction = entry.changed;
    let finished: boolean;
    try {
      finished = entry.steps.next().done === true;
      if (finished) this.run('COMMIT', []);
    } catch (error) {
      this.rollback();
      this.orderedIds.dropAll();
      this.transaction = null;
      this.stepped.shift();
      entry.outcome.failed(error);
      return;
    }
    this.transaction = null;
    if (!finished) return;
    this.stepped.shift();
    entry.outcome.committed(entry.changed);
  }

  private load(image: Uint8Array): void {
    const { capi, wasm } = this.sqlite;
    if (image.byteLength === 0) throw new UnreadableImageError('The saved database image is empty');
    // SQLite takes ownership of the copy: it frees it when the database closes and may grow it as rows are added.
    const pointer = wasm.allocFromTypedArray(image);
    const code = capi.sqlite3_deserialize(
      this.pointer,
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
    if (this.sqlite.wasm.exports.sqlite3_txn_state(this.pointer, 0) !== 0) this.run('ROLLBACK', []);
  }

  private prepared(sql: string): Statement {
    this.requireOpen();
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = new Statement(this.sqlite, this.scratch, this.pointer, this.db.prepare(sql));
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private requireOpen(): void {
    if (!this.open) throw new Error('The database is closed');
  }
}

function requirePointer(pointer: number | undefined): number {
  if (pointer === undefined) throw new Error('SQLite gave no open database');
  return pointer;
}
