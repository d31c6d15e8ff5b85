// The package ships without type declarations; these cover the part of its API that the engine uses.
declare module '@sqlite.org/sqlite-wasm' {
  /** The package's own statement wrapper (the engine uses only its pointer). */
  export interface PackageStatement {
    readonly pointer: number;
    bind(values: readonly (string | number | bigint | null)[]): PackageStatement;
    step(): boolean;
    reset(alsoClearBindings?: boolean): PackageStatement;
    finalize(): void;
  }

  export interface OpenDatabase {
    readonly pointer: number;
    exec(sql: string): OpenDatabase;
    prepare(sql: string): PackageStatement;
    close(): void;
  }

  /** The C functions of the WebAssembly module, called without the package's argument conversions. */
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

  export interface Sqlite3Static {
    readonly version: { readonly libVersion: string };
    readonly oo1: { readonly DB: new (filename: string, flags?: string) => OpenDatabase };
    readonly capi: {
      readonly SQLITE_DESERIALIZE_FREEONCLOSE: number;
      readonly SQLITE_DESERIALIZE_RESIZEABLE: number;
      sqlite3_js_db_export(databasePointer: number): Uint8Array;
      sqlite3_deserialize(
        databasePointer: number,
        schema: string,
        data: number,
        size: number,
        bufferSize: number,
        flags: number,
      ): number;
      sqlite3_js_rc_str(resultCode: number): string;
    };
    readonly wasm: {
      readonly exports: NativeExports;
      allocFromTypedArray(bytes: Uint8Array): number;
      /** The module's memory as bytes, renewed whenever the memory has grown. */
      heap8u(): Uint8Array;
      cstrToJs(pointer: number): string;
    };
  }

  export interface InitOptions {
    wasmBinary?: Uint8Array | ArrayBuffer;
  }

  export default function sqlite3InitModule(options?: InitOptions): Promise<Sqlite3Static>;
}
