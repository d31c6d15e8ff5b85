import { autoIncrementId, type CollectionSchema } from './CollectionSchema';
import type { ChangeListener, ChangeStreams } from './ChangeStreams';
import { PropertyReader } from './PropertyReader';
import { PropertyWriter } from './PropertyWriter';
import { Query } from './Query';
import type { SqlConnection } from './SqlConnection';
import type { TableLayout } from './TableLayout';

/** A typed collection. Writes run inside `Database.writeTxn`; reads run anywhere. */
export class Collection<Row> {
  constructor(
    private readonly connection: SqlConnection,
    private readonly layout: TableLayout,
    private readonly schema: CollectionSchema<Row>,
    private readonly streams: ChangeStreams,
  ) {}

  get name(): string {
    return this.layout.name;
  }

  /** Stores the row under its id, replacing a stored row with that id or with an equal unique key. */
  put(row: Row): bigint {
    this.connection.requireWriteTransaction();
    const writer = new PropertyWriter(this.layout.types);
    this.schema.serialize(row, writer);
    const givenId = this.schema.getId(row);
    const automatic = givenId === autoIncrementId;
    this.connection.run(this.layout.insertSql, [automatic ? null : givenId, ...writer.values]);
    const id = automatic ? this.connection.lastInsertRowId() : givenId;
    if (automatic) this.schema.setId?.(row, id);
    for (const index of this.layout.listIndexes) {
      for (const element of writer.lists.get(index.propertyId) ?? []) {
        this.connection.run(index.insertSql, [index.caseSensitive ? element : element.toLowerCase(), id]);
      }
    }
    this.connection.markChanged(this.layout.name);
    return id;
  }

  putAll(rows: readonly Row[]): bigint[] {
    return rows.map((row) => this.put(row));
  }

  get(id: bigint): Row | null {
    let row: Row | null = null;
    this.connection.select(
      `SELECT ${this.layout.selectColumns} FROM ${this.layout.table} WHERE ${this.layout.idColumn} = ?`,
      [id],
      (statement) => (row = this.schema.deserialize(new PropertyReader(this.layout.types, statement))),
    );
    return row;
  }

  /** Deletes the rows with these ids; the number deleted. */
  deleteAll(ids: readonly bigint[]): number {
    this.connection.requireWriteTransaction();
    const sql = `DELETE FROM ${this.layout.table} WHERE ${this.layout.idColumn} = ?`;
    let deleted = 0;
    for (const id of ids) deleted += this.connection.run(sql, [id]);
    if (deleted > 0) this.connection.markChanged(this.layout.name);
    return deleted;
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
    return new Query(this.connection, this.layout, this.schema);
  }

  /** Signals, on a later turn of the event loop, after each committed write transaction that changed the collection. */
  watch(listener: ChangeListener): () => void {
    return this.streams.watch(this.layout.name, listener);
  }
}
