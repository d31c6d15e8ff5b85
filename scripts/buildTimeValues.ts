import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** A module of the app whose named function, called with nothing, gives a value that the build keeps as data. */
interface ValueSource {
  readonly file: string;
  readonly generator: string;
}

/**
 * Values that follow from fixed inputs alone, computed once when the app is built instead of at every start: each
 * virtual module answers, as its default export, what its generator returns (as JSON). The generators run with
 * Vite's module runner and may import the app's own modules.
 */
const sources: Readonly<Record<string, ValueSource>> = {
  'virtual:colour-schemes': {
    file: 'src/app/theme/generateColourSchemes.ts',
    generator: 'generateColourSchemes',
  },
  'virtual:bar-item-colours': {
    file: 'src/app/theme/generateBarItemColours.ts',
    generator: 'generateBarItemColours',
  },
};

export function buildTimeValues(): Plugin {
  return {
    name: 'quenvo-build-time-values',
    resolveId(id) {
      return id in sources ? `\0${id}` : undefined;
    },
    async load(id) {
      const source = id.startsWith('\0') ? sources[id.slice(1)] : undefined;
      if (source === undefined) return undefined;
      const file = resolve(root, source.file);
      // The colour library's own imports name no file extensions, which Node's loader refuses; Vite resolves them.
      const { module, dependencies } = await runnerImport<Record<string, unknown>>(file, {
        configFile: false,
        resolve: { noExternal: ['@material/material-color-utilities'] },
      });
      for (const dependency of [file, ...dependencies]) this.addWatchFile(dependency);
      const generate = module[source.generator];
      if (typeof generate !== 'function') throw new Error(`${source.file} has no ${source.generator}`);
      return `export default ${JSON.stringify(generate())};`;
    },
  };
}
