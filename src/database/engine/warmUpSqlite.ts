import binaryUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { startLoadingSqlite } from './loadSqlite';

/**
 * As the page starts: the engine's binary, which the page's head preloads, is compiled while it streams in, and
 * the engine's code is fetched, so that opening the local database only instantiates it. A worker then runs on
 * the same binary what opening the database runs, so that the binary's functions are compiled there, beside the
 * page, rather than on the page's thread as the start calls each of them for the first time.
 */
export function warmUpSqlite(): void {
  const binary = WebAssembly.compileStreaming(fetch(binaryUrl, { credentials: 'same-origin' }));
  startLoadingSqlite(binary);
  binary.then(compileInWorker).catch(() => undefined);
}

function compileInWorker(binary: WebAssembly.Module): void {
  const worker = new Worker(new URL('./engineWarmUpWorker.ts', import.meta.url), {
    type: 'module',
    name: 'database engine warm-up',
  });
  // It only saves the page time: whatever keeps it from running changes nothing else.
  worker.onerror = () => worker.terminate();
  worker.postMessage(binary);
}
