import type { HtmlTagDescriptor, Plugin } from 'vite';

const sqliteModule = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]/;
const sqliteBinary = /(^|[\\/])sqlite3\.wasm$/;

/**
 * The local database's engine is imported only once start-up opens the database, after the bundle has run; the
 * page's head names its chunk and its WebAssembly binary (by their hashed names) so that both download while the
 * bundle does. The binary's link matches the engine's own request (a same-origin fetch), which then takes it.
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
        const chunk = files.find(
          (file) => file.type === 'chunk' && file.moduleIds.some((id) => sqliteModule.test(id)),
        );
        const binary = files.find(
          (file) => file.type === 'asset' && file.originalFileNames.some((name) => sqliteBinary.test(name)),
        );
        if (chunk === undefined || binary === undefined) {
          throw new Error('The build has no SQLite chunk or binary for the page head to preload');
        }
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + chunk.fileName },
            injectTo: 'head',
          },
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              type: 'application/wasm',
              crossorigin: '',
              href: base + binary.fileName,
            },
            injectTo: 'head',
          },
        ];
        return tags;
      },
    },
  };
}
