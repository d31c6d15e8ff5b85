import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { bundleBudget } from './scripts/bundleBudget.ts';
import { buildTimeValues } from './scripts/buildTimeValues.ts';
import { compileHints } from './scripts/compileHints.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { frameHeaders } from './scripts/frameHeaders.ts';
import { headPreloads } from './scripts/headPreloads.ts';
import { sourceMapsBesideBuild } from './scripts/sourceMapsBesideBuild.ts';

// The page may talk only to the app itself, the backend, the map style service, the crash reporter and the
// payment provider. The dev server needs inline scripts and its socket for hot reload; built pages do not.
function securityPolicy(env: Record<string, string>): Plugin {
  let serving = false;
  let testBuild = false;
  return {
    name: 'quenvo-content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
      testBuild = config.mode === 'e2e';
    },
    transformIndexHtml(html) {
      return html.replace('%APP_CSP%', contentSecurityPolicy(env, { devServer: serving, testBuild }));
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      buildTimeValues(),
      securityPolicy({ ...env, ...pickViteEnv(process.env) }),
      headPreloads(),
      compileHints(),
      bundleBudget(resolve(import.meta.dirname, 'bundle-budget.json')),
      sourceMapsBesideBuild(),
    ],
    envPrefix: 'VITE_',
    build: {
      target: 'es2022',
      // Kept for the crash reporter's symbolication, never referenced from the served files, and written beside
      // the build ("dist-sourcemaps/"), not into it.
      sourcemap: 'hidden',
      rollupOptions: {
        input: pages(mode),
        treeshake: { moduleSideEffects: ionicComponentsWithoutSideEffects },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1', port: 5173, strictPort: true, headers: frameHeaders },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: frameHeaders },
  };
});

// Ionic's custom-elements build keeps each component in a module of its own, defined only when its
// `defineCustomElement` runs; @ionic/react's wrappers call it for the components the app renders. The minified
// modules carry no pure annotations, so without this rule the bundle would keep every component that
// @ionic/react's index imports, used or not.
const ionicComponentsWithoutSideEffects = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
];

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(source))
    if (key.startsWith('VITE_') && value) picked[key] = value;
  return picked;
}

// Browser tests build extra harness pages beside the app; other builds hold the app alone.
function pages(mode: string): Record<string, string> {
  const app = { index: resolve(import.meta.dirname, 'index.html') };
  if (mode !== 'e2e') return app;
  const folder = resolve(import.meta.dirname, 'e2e/harness');
  const harness = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => [entry.name.replace(/\.html$/, ''), resolve(folder, entry.name)]);
  return { ...app, ...Object.fromEntries(harness) };
}
