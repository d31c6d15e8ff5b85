import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputAsset = Rolldown.OutputAsset;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Chunks that start-up imports on demand, after the bundle has run: the local database's engine (opened by the
 * third step) and the web store of the preferences (read by the first).
 */
const startupChunks = [
  /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]index\.mjs$/,
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
];
const sqliteBinary = /(^|[\\/])sqlite3\.wasm$/;

/**
 * The page's head names the chunks that start-up imports on demand, and the database engine's WebAssembly
 * binary, by their hashed names, so that they download while the bundle does instead of after it. The binary's
 * link matches the request of the engine's warm-up (a same-origin fetch), which then takes it. Each chunk is
 * found by the module that the app imports on demand, never by a file that the entry also names.
 */
export function headPreloads(): Plugin {
  let base = '/';
  return {
    name: 'quenvo-head-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const files = Object.values(bundle);
        const chunks = startupChunks.map((module) => {
          const chunk = files.find(
            (file): file is OutputChunk =>
              file.type === 'chunk' && file.moduleIds.some((id) => module.test(id)),
          );
          if (chunk === undefined) throw new Error(`The build has no chunk of ${module} to preload`);
          return chunk;
        });
        const binary = files.find(
          (file): file is OutputAsset =>
            file.type === 'asset' && file.originalFileNames.some((name) => sqliteBinary.test(name)),
        );
        if (binary === undefined) throw new Error('The build has no SQLite binary to preload');
        const tags: HtmlTagDescriptor[] = chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: base + chunk.fileName },
          injectTo: 'head',
        }));
        tags.push({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'fetch',
            type: 'application/wasm',
            crossorigin: '',
            href: base + binary.fileName,
          },
          injectTo: 'head',
        });
        return tags;
      },
    },
  };
}
