import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

const moduleId = 'virtual:colour-schemes';
const resolvedId = `\0${moduleId}`;
const theme = resolve(import.meta.dirname, '../src/app/theme');

type Generator = typeof import('../src/app/theme/generateColourSchemes.ts');

/**
 * The module "virtual:colour-schemes": the app's two colour schemes, generated from its fixed seed colour when
 * the app is built, so that the page starts with them as data instead of computing them at every start.
 */
export function colourSchemes(): Plugin {
  return {
    name: 'quenvo-colour-schemes',
    resolveId(id) {
      return id === moduleId ? resolvedId : undefined;
    },
    async load(id) {
      if (id !== resolvedId) return undefined;
      // The colour library's own imports name no file extensions, which Node's loader refuses; Vite resolves them.
      const inline = { noExternal: ['@material/material-color-utilities'] };
      const generator = resolve(theme, 'generateColourSchemes.ts');
      const { module } = await runnerImport<Generator>(generator, {
        configFile: false,
        resolve: inline,
      });
      this.addWatchFile(generator);
      this.addWatchFile(resolve(theme, 'brandColours.ts'));
      return `export default ${JSON.stringify(module.generateColourSchemes())};`;
    },
  };
}
