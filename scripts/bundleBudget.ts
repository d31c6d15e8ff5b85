import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** How far the first load may grow past its budget before the build fails. */
const allowedGrowth = 0.1;

interface Budget {
  /** Raw bytes (minified, not compressed) of the app page's entry chunk and every chunk it imports statically. */
  readonly firstLoadJavaScriptBytes: number;
}

/**
 * Fails the build when the JavaScript the app's page needs before it can run (its entry chunk and everything that
 * imports statically) grows more than 10 % past the budget. It counts raw bytes, which the phone parses and runs
 * on every start, rather than compressed ones; chunks imported on demand (later screens, the local database's
 * engine, the crash reporter) do not count.
 */
export function bundleBudget(budgetFile: string): Plugin {
  let base = '/';
  let report: (message: string) => void = () => {};
  return {
    name: 'quenvo-bundle-budget',
    // Browser tests build harness pages beside the app, which split the code differently.
    apply: (_config, { command, mode }) => command === 'build' && mode !== 'e2e',
    configResolved(config) {
      base = config.base;
      report = (message) => config.logger.info(message);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page === undefined || page.type !== 'asset') return;
        const chunks = firstLoadChunks(String(page.source), base, bundle);
        const bytes = chunks.reduce((sum, chunk) => sum + Buffer.byteLength(chunk.code), 0);
        const gzipped = chunks.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0);
        const budget = readBudget(budgetFile);
        const limit = Math.floor(budget.firstLoadJavaScriptBytes * (1 + allowedGrowth));
        report(
          `first load: ${chunks.length} JavaScript chunks, ${bytes} bytes (${gzipped} gzipped); ` +
            `budget ${budget.firstLoadJavaScriptBytes} bytes + ${allowedGrowth * 100} %`,
        );
        if (bytes > limit) {
          this.error(
            `The first load's JavaScript is ${bytes} bytes, more than ${allowedGrowth * 100} % over its budget ` +
              `of ${budget.firstLoadJavaScriptBytes} bytes (${budgetFile}). Load the new code on demand, or ` +
              'raise the budget in the same change and say why.',
          );
        }
      },
    },
  };
}

function firstLoadChunks(html: string, base: string, bundle: OutputBundle): OutputChunk[] {
  const entries = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].map((match) =>
    (match[1] ?? '').slice(base.length),
  );
  if (entries.length === 0) throw new Error('The app page names no module script');
  const found = new Map<string, OutputChunk>();
  const visit = (fileName: string): void => {
    if (found.has(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk === undefined || chunk.type !== 'chunk') {
      throw new Error(`The app page's script ${fileName} is not a chunk of the build`);
    }
    found.set(fileName, chunk);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const entry of entries) visit(entry);
  return [...found.values()];
}

function readBudget(budgetFile: string): Budget {
  const value: unknown = JSON.parse(readFileSync(budgetFile, 'utf8'));
  const bytes = (value as Partial<Budget> | null)?.firstLoadJavaScriptBytes;
  if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes <= 0) {
    throw new Error(`${budgetFile} has no "firstLoadJavaScriptBytes" count of bytes`);
  }
  return { firstLoadJavaScriptBytes: bytes };
}
