import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

/** What each layer under `src/` may not import; a layer not listed (`app`, the composition root) imports anything. */
const forbiddenLayers = {
  foundation: ['models', 'platform', 'api', 'database', 'services', 'i18n', 'ui', 'app'],
  models: ['platform', 'api', 'database', 'services', 'i18n', 'ui', 'app'],
  platform: ['api', 'database', 'services', 'i18n', 'ui', 'app'],
  database: ['services', 'i18n', 'ui', 'app'],
  api: ['services', 'i18n', 'ui', 'app'],
  services: ['ui', 'app'],
  i18n: ['ui', 'app'],
  ui: ['app'],
};

// A Capacitor plug-in declares its native side under "capacitor" in its manifest, or builds on Capacitor's core.
function isCapacitorPlugin(name) {
  const plugin = JSON.parse(
    readFileSync(new URL(`./node_modules/${name}/package.json`, import.meta.url), 'utf8'),
  );
  return plugin.capacitor !== undefined || plugin.peerDependencies?.['@capacitor/core'] !== undefined;
}

const capacitorScopes = ['@capacitor/', '@capacitor-community/', '@aparajita/'];
const otherCapacitorPlugins = Object.keys(manifest.dependencies).filter(
  (name) => !capacitorScopes.some((scope) => name.startsWith(scope)) && isCapacitorPlugin(name),
);

/** Libraries that only a port's implementation (and the one place that picks the ports) may touch. */
const platformLibraries = [
  ...capacitorScopes,
  ...otherCapacitorPlugins,
  'maplibre-gl',
  '@stripe/',
  '@sentry/',
];

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A scope ("@sentry/") covers its packages; a name covers the package and its subpaths, never a longer name.
const platformLibrariesPattern = `^(${platformLibraries
  .map((name) => (name.endsWith('/') ? escaped(name) : `${escaped(name)}(/|$)`))
  .join('|')})`;

// A relative import into another layer climbs out of its own and names that layer next. A folder inside a layer
// that bore a layer's name would be taken for that layer: a false alarm, never a miss.
const layersPattern = (layers) => `^(\\.\\./)+(${layers.join('|')})(/|$)`;

const platformLibrariesMessage =
  'Platform libraries are reached through a port of src/platform/; only src/app/platformPorts.ts picks the implementations.';
const layerMessage = (layer) =>
  `A lower layer never imports a higher one: ${layer} may not import ${forbiddenLayers[layer].join(', ')}.`;

const noAnyCast = { selector: 'TSAsExpression > TSAnyKeyword', message: 'Do not cast to any.' };

/**
 * The import rules for one group of files. `no-restricted-imports` sees declarations and re-exports (type-only ones
 * too); `import()` calls and `typeof import()` types are matched by syntax.
 */
function importRules(bans) {
  const patterns = bans.map(({ pattern, message }) => ({ regex: pattern, caseSensitive: true, message }));
  const syntax = bans.map(({ pattern, message }) => ({
    // A selector's regular expression ends at the first slash, escaped or not.
    selector: `:matches(ImportExpression, TSImportType) > Literal.source[value=/${pattern.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', noAnyCast, ...syntax],
  };
}

const platformLibrariesBan = { pattern: platformLibrariesPattern, message: platformLibrariesMessage };
const layerBan = (layer) => ({
  pattern: layersPattern(forbiddenLayers[layer]),
  message: layerMessage(layer),
});

const sources = '**/*.{ts,tsx}';
// Tests and the test support may reach any layer, the composition root included.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];
const platformLibraryOwners = ['src/platform/**', 'src/app/platformPorts.ts'];

export default defineConfig(
  globalIgnores(['dist', 'android', 'test-results', 'playwright-report']),
  {
    extends: [js.configs.recommended, tseslint.configs.recommended],
    files: [sources],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-restricted-syntax': ['error', noAnyCast],
    },
  },
  {
    // Playwright's fixtures take a `use` callback that is not React's hook.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: platformLibraryOwners,
    rules: importRules([platformLibrariesBan]),
  },
  Object.keys(forbiddenLayers).map((layer) => ({
    files: [`src/${layer}/${sources}`],
    ignores: testFiles,
    rules: importRules(layer === 'platform' ? [layerBan(layer)] : [layerBan(layer), platformLibrariesBan]),
  })),
);
