// The package ships without type declarations; these cover the part of its API that the engine uses.
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | bigint | Uint8Array | null;

  export interface PreparedStatement {
    readonly columnCount: number;
    readonly parameterCount: number;
    bind(values: readonly SqlValue[]): PreparedStatement;
    step(): boolean;
    get(index: number): SqlValue;
    reset(alsoClearBindings?: boolean): PreparedStatement;
    finalize(): void;
  }

  export interface OpenDatabase {
    readonly pointer: number;
    exec(sql: string): OpenDatabase;
    prepare(sql: string): PreparedStatement;
    changes(total?: boolean, sixtyFour?: boolean): number;
    close(): void;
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
      /** 0 (none), 1 (read) or 2 (write); with a null schema, the highest state of all schemas. */
      sqlite3_txn_state(databasePointer: number, schema: string | null): number;
      sqlite3_last_insert_rowid(databasePointer: number): bigint | number;
    };
    readonly wasm: {
      allocFromTypedArray(bytes: Uint8Array): number;
    };
  }

  export interface InitOptions {
    wasmBinary?: Uint8Array | ArrayBuffer;
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
  }

  export default function sqlite3InitModule(options?: InitOptions): Promise<Sqlite3Static>;
}
