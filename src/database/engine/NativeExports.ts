/** The C functions of the WebAssembly module that the engine calls without the package's argument conversions. */
export interface NativeExports {
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_null(statement: number, index: number): number;
  /** With the destructor -1 (transient), SQLite copies the text before the call returns. */
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_changes(database: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
  sqlite3_column_double(statement: number, index: number): number;
  sqlite3_column_int64(statement: number, index: number): bigint;
  sqlite3_column_text(statement: number, index: number): number;
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_errmsg(database: number): number;
  sqlite3_free(pointer: number): void;
  sqlite3_last_insert_rowid(database: number): bigint;
  sqlite3_malloc(bytes: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_step(statement: number): number;
  /** 0 (none), 1 (read) or 2 (write); with a null schema, the highest state of all schemas. */
  sqlite3_txn_state(database: number, schema: number): number;
}
