import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the source maps of a build into `outDir` go: a folder beside it, "dist" giving "dist-sourcemaps". */
export function sourceMapFolder(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

/**
 * Moves the build's hidden source maps, the workers' included, out of the folder that is deployed into one beside
 * it, keeping their paths: they are for the crash reporter's upload, and a deploy of the build serves none. The
 * previous build's maps go first, so the folder holds exactly this build's.
 */
export function sourceMapsBesideBuild(): Plugin {
  let outDir = '';
  return {
    name: 'quenvo-source-maps-beside-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const maps = mapsUnder(outDir);
        const folder = sourceMapFolder(outDir);
        rmSync(folder, { recursive: true, force: true });
        for (const map of maps) {
          const target = join(folder, relative(outDir, map));
          mkdirSync(dirname(target), { recursive: true });
          renameSync(map, target);
        }
      },
    },
  };
}

function mapsUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}
