import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, createLogger } from 'vite';
import { sourceMapFolder, sourceMapsBesideBuild } from './sourceMapsBesideBuild';

// A page whose entry starts a worker: the worker's code is bundled on its own, with a map of its own.
const folder = mkdtempSync(join(tmpdir(), 'source-maps-'));
const outDir = join(folder, 'dist');
writeFileSync(join(folder, 'index.html'), '<script type="module" src="/main.js"></script>');
writeFileSync(
  join(folder, 'main.js'),
  "new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });\nconsole.log('main');\n",
);
writeFileSync(join(folder, 'worker.js'), "self.postMessage('worker');\n");

afterAll(() => rmSync(folder, { recursive: true, force: true }));

function filesUnder(root: string): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1))
    .sort();
}

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: folder,
    customLogger: createLogger('silent'),
    logLevel: 'silent',
    plugins: [sourceMapsBesideBuild()],
    worker: { format: 'es' },
    build: { outDir, sourcemap: 'hidden', emptyOutDir: true },
  });
}

describe('sourceMapsBesideBuild', () => {
  it("moves every map, the worker's too, from the build into the folder beside it, in place of the last ones", async () => {
    mkdirSync(join(sourceMapFolder(outDir), 'assets'), { recursive: true });
    writeFileSync(join(sourceMapFolder(outDir), 'assets', 'stale.js.map'), '{}');
    await buildPage();
    const built = filesUnder(outDir);
    const maps = filesUnder(sourceMapFolder(outDir));
    expect(built.filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(maps).toEqual(built.filter((file) => file.endsWith('.js')).map((file) => `${file}.map`));
    expect(maps.some((file) => file.includes('worker'))).toBe(true);
  }, 60_000);
});
