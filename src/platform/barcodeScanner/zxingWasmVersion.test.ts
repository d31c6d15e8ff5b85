import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Manifest {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
}

/** The manifest of the package that `name` resolves to from a folder, the way the bundler finds it. */
function resolvedManifest(name: string, fromFolder: string): Manifest & { folder: string } {
  let folder = dirname(createRequire(join(fromFolder, 'noop.js')).resolve(name));
  for (;;) {
    const path = join(folder, 'package.json');
    if (existsSync(path)) {
      const manifest = JSON.parse(readFileSync(path, 'utf8')) as Manifest;
      if (manifest.name === name) return { ...manifest, folder };
    }
    const parent = dirname(folder);
    if (parent === folder) throw new Error(`No manifest for ${name}`);
    folder = parent;
  }
}

describe('the decoder files the app serves', () => {
  it("are the version the polyfill's own code was built against", () => {
    const app = process.cwd();
    const polyfill = resolvedManifest('barcode-detector', app);
    const served = resolvedManifest('zxing-wasm', app);
    expect(served.version).toBe(resolvedManifest('zxing-wasm', polyfill.folder).version);
    expect(served.version).toBe(polyfill.dependencies?.['zxing-wasm']);
  });
});
