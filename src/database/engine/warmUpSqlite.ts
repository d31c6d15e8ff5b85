import binaryUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { startLoadingSqlite } from './loadSqlite';

/**
 * As the page starts: the engine's binary, which the page's head preloads, is compiled while it streams in, and
 * the engine's code is fetched, so that opening the local database only instantiates it.
 */
export function warmUpSqlite(): void {
  startLoadingSqlite(WebAssembly.compileStreaming(fetch(binaryUrl, { credentials: 'same-origin' })));
}
