import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** The comment that asks the engine to compile every function of the script at once (it must come first). */
const hint = '//# allFunctionsCalledOnLoad\n';

/** Chunks imported on demand that every start runs at once: the local database's engine and the map library. */
const startupModules = [
  /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]index\.mjs$/,
  /[\\/]src[\\/]platform[\\/]map[\\/]startMapLibre\.ts$/,
];

/**
 * Marks the chunks that every start runs with the engines' compile hint: the page's entry with what it imports,
 * and the start's chunks imported on demand. Chromium then compiles their functions on the thread that streams
 * the script in, instead of one by one on the main thread as each is first called while the app starts.
 */
export function compileHints(): Plugin {
  return {
    name: 'quenvo-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const hinted = new Set<OutputChunk>();
        const add = (chunk: OutputChunk | undefined): void => {
          if (chunk === undefined || hinted.has(chunk)) return;
          hinted.add(chunk);
          for (const name of chunk.imports) add(chunks.find((other) => other.fileName === name));
        };
        for (const chunk of chunks) {
          if (
            chunk.isEntry ||
            chunk.moduleIds.some((id) => startupModules.some((module) => module.test(id)))
          ) {
            add(chunk);
          }
        }
        for (const chunk of hinted) {
          chunk.code = hint + chunk.code;
          // The source map gains the hint's line, which maps to nothing.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const source = JSON.parse(String(map.source)) as { mappings: string };
            source.mappings = `;${source.mappings}`;
            map.source = JSON.stringify(source);
          }
        }
      },
    },
  };
}
