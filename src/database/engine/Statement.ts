import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { Sqlite } from './loadSqlite';
import type { NativeExports } from './NativeExports';
import type { SqlValue } from './SqlValue';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_NULL = 5;
const TRANSIENT = -1;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A text buffer in the module's memory for binding texts, grown as needed and reused for every bind. */
export class TextScratch {
  private pointer = 0;
  private capacity = 0;

  constructor(private readonly sqlite: Sqlite) {}

  /** Writes the text as UTF-8; its address and length in bytes, valid until the next call. */
  write(text: string): [number, number] {
    const needed = text.length * 3;
    // An empty text still needs a buffer: a null pointer would bind NULL instead of the empty text.
    if (needed > this.capacity || this.pointer === 0) {
      const { exports } = this.sqlite.wasm;
      if (this.pointer !== 0) exports.sqlite3_free(this.pointer);
      this.capacity = Math.max(needed, 256, this.capacity * 2);
      this.pointer = exports.sqlite3_malloc(this.capacity);
      if (this.pointer === 0) throw new Error('SQLite is out of memory');
    }
    const { written } = encoder.encodeInto(
      text,
      this.sqlite.wasm.heap8u().subarray(this.pointer, this.pointer + needed),
    );
    return [this.pointer, written];
  }

  free(): void {
    if (this.pointer !== 0) this.sqlite.wasm.exports.sqlite3_free(this.pointer);
    this.pointer = 0;
    this.capacity = 0;
  }
}

/**
 * A prepared statement driven through the module's C functions directly. The package's own statement wrapper
 * converts and checks every argument of every call, which costs several times what SQLite itself spends on a
 * small query; these calls sit on every read and write of the app.
 */
export class Statement {
  private readonly native: NativeExports;
  private readonly pointer: number;

  constructor(
    private readonly sqlite: Sqlite,
    private readonly scratch: TextScratch,
    private readonly databasePointer: number,
    private readonly prepared: PreparedStatement,
  ) {
    this.native = sqlite.wasm.exports;
    if (prepared.pointer === undefined) throw new Error('SQLite gave no prepared statement');
    this.pointer = prepared.pointer;
  }

  bind(params: readonly SqlValue[]): void {
    const pointer = this.pointer;
    for (let index = 0; index < params.length; index++) {
      const value = params[index] ?? null;
      let code: number;
      if (value === null) {
        code = this.native.sqlite3_bind_null(pointer, index + 1);
      } else if (typeof value === 'string') {
        const [text, bytes] = this.scratch.write(value);
        code = this.native.sqlite3_bind_text(pointer, index + 1, text, bytes, TRANSIENT);
      } else if (typeof value === 'bigint') {
        code = this.native.sqlite3_bind_int64(pointer, index + 1, value);
      } else if (Number.isSafeInteger(value)) {
        code = this.native.sqlite3_bind_int64(pointer, index + 1, BigInt(value));
      } else {
        code = this.native.sqlite3_bind_double(pointer, index + 1, value);
      }
      if (code !== 0) this.fail(code);
    }
  }

  /** True while a result row is available. */
  step(): boolean {
    const code = this.native.sqlite3_step(this.pointer);
    if (code === SQLITE_ROW) return true;
    if (code === SQLITE_DONE) return false;
    return this.fail(code);
  }

  column(index: number): SqlValue {
    const pointer = this.pointer;
    switch (this.native.sqlite3_column_type(pointer, index)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER:
        return this.native.sqlite3_column_int64(pointer, index);
      case SQLITE_FLOAT:
        return this.native.sqlite3_column_double(pointer, index);
      default: {
        const text = this.native.sqlite3_column_text(pointer, index);
        const bytes = this.native.sqlite3_column_bytes(pointer, index);
        return decoder.decode(this.sqlite.wasm.heap8u().subarray(text, text + bytes));
      }
    }
  }

  /** A column known to hold an integer, without asking for its type. */
  int64(index: number): bigint {
    return this.native.sqlite3_column_int64(this.pointer, index);
  }

  /** Ready to run again, with no values bound. */
  reset(): void {
    this.native.sqlite3_reset(this.pointer);
    this.native.sqlite3_clear_bindings(this.pointer);
  }

  finalize(): void {
    this.prepared.finalize();
  }

  private fail(code: number): never {
    const message = this.sqlite.wasm.cstrToJs(this.native.sqlite3_errmsg(this.databasePointer));
    throw new Error(`SQLite ${this.sqlite.capi.sqlite3_js_rc_str(code)}: ${message}`);
  }
}
