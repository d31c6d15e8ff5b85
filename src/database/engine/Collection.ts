import { autoIncrementId, type CollectionSchema } from './CollectionSchema';
import type { ChangeListener, ChangeStreams } from './ChangeStreams';
import { isTextList } from './propertyCodecs';
import { Query } from './Query';
import type { SqlConnection } from './SqlConnection';
import type { SqlValue } from './SqlValue';
import type { TableLayout } from './TableLayout';

/** How many ids one delete statement names; its one cached statement serves every batch. */
const DELETE_BATCH = 500;
const deleteBatchPlaceholders = placeholderList(DELETE_BATCH);

/** A typed collection. Writes run inside `Database.writeTxn`; reads run anywhere. */
export class Collection<Row extends object> {
  constructor(
    private readonly connection: SqlConnection,
    private readonly layout: TableLayout<Row>,
    private readonly schema: CollectionSchema<Row>,
    private readonly streams: ChangeStreams,
  ) {}

  /** Stores the row under its id, replacing a stored row with that id or with an equal unique key. */
  put(row: Row): bigint {
    this.connection.requireWriteTransaction();
    const givenId = this.schema.getId(row);
    const automatic = givenId === autoIncrementId;
    this.connection.run(this.layout.insertSql, this.layout.encodeRow(row, automatic ? null : givenId));
    const id = automatic ? this.connection.lastInsertRowId() : givenId;
    if (automatic) this.schema.setId?.(row, id);
    for (const index of this.layout.listIndexes) {
      const elements: unknown = Reflect.get(row, index.property);
      if (!isTextList(elements)) continue;
      for (const element of elements) {
        this.connection.run(index.insertSql, [index.caseSensitive ? element : element.toLowerCase(), id]);
      }
    }
    this.connection.markChanged(this.layout.name);
    return id;
  }

  /**
   * Stores the rows in list order, with the effect of putting them one by one. Rows with ids of their own and no
   * list index to fill go in statements of many rows each: a statement's run opens a cursor on the table and on
   * every index, which for small rows costs about what inserting them does.
   */
  putAll(rows: readonly Row[]): bigint[] {
    if (this.layout.listIndexes.length > 0) return rows.map((row) => this.put(row));
    const ids = rows.map((row) => this.schema.getId(row));
    if (ids.includes(autoIncrementId)) return rows.map((row) => this.put(row));
    this.connection.requireWriteTransaction();
    const batch = this.layout.insertBatchSize;
    let start = 0;
    for (; start + batch <= rows.length; start += batch) {
      const values: SqlValue[] = [];
      for (let index = start; index < start + batch; index++) {
        this.layout.encodeRowInto(values, rows[index] as Row, ids[index] as bigint);
      }
      this.connection.run(this.layout.insertBatchSql, values);
    }
    for (let index = start; index < rows.length; index++) {
      this.connection.run(
        this.layout.insertSql,
        this.layout.encodeRow(rows[index] as Row, ids[index] as bigint),
      );
    }
    if (rows.length > 0) this.connection.markChanged(this.layout.name);
    return ids;
  }

  get(id: bigint): Row | null {
    let row: Row | null = null;
    this.connection.select(
      this.layout.selectByIdSql,
      [id],
      (statement) => (row = this.layout.decodeRow(statement)),
    );
    return row;
  }

  /** Deletes the rows with these ids; the number deleted. */
  deleteAll(ids: readonly bigint[]): number {
    this.connection.requireWriteTransaction();
    let deleted = 0;
    for (let start = 0; start < ids.length; start += DELETE_BATCH) {
      const batch = ids.slice(start, start + DELETE_BATCH);
      // A short batch repeats its last id, so that every batch runs the one kept statement; a set holds it once.
      const last = batch[batch.length - 1] ?? 0n;
      while (batch.length < DELETE_BATCH) batch.push(last);
      deleted += this.connection.run(
        `DELETE FROM ${this.layout.table} WHERE ${this.layout.idColumn} IN (${deleteBatchPlaceholders})`,
        batch,
      );
    }
    if (deleted > 0) this.connection.markChanged(this.layout.name);
    return deleted;
  }

  /** How many rows `putAll` writes with one statement. */
  get rowsPerStatement(): number {
    return this.layout.listIndexes.length > 0 ? 1 : this.layout.insertBatchSize;
  }

  clear(): void {
    this.connection.requireWriteTransaction();
    if (this.connection.run(`DELETE FROM ${this.layout.table}`, []) > 0)
      this.connection.markChanged(this.layout.name);
  }

  count(): number {
    return Number(this.connection.selectValue(`SELECT count(*) FROM ${this.layout.table}`, []));
  }

  query(): Query<Row> {
    return new Query(this.connection, this.layout, (id) => this.get(id));
  }

  /** Stands for the rows as they are now; see `ChangeStreams.changeMark`. */
  get changeMark(): number {
    return this.streams.changeMark(this.layout.name);
  }

  /** Signals, on a later turn of the event loop, after the committed write transactions that changed the collection. */
  watch(listener: ChangeListener): () => void {
    return this.streams.watch(this.layout.name, listener);
  }
}

function placeholderList(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
