import { describe, expect, it } from 'vitest';
import { build, createLogger, type Rolldown } from 'vite';
import { testBuildSettingsKey } from '../src/foundation/testBuildSettings';

// What only the browser-test build holds: the demo payment SDK (the stand-in provider's address and the demo
// key's prefix), the reading of the settings a test's page names, and a page policy open to every loopback port.
const testBuildMarkers = ['/__demo/provider', 'pk_demo_', testBuildSettingsKey, 'http://127.0.0.1:*'];

/** Every script and style the build of the mode writes, as text. */
async function builtTexts(mode: string): Promise<string[]> {
  // Vitest runs with NODE_ENV "test", under which the libraries' development builds would be bundled.
  const testEnvironment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let output: Awaited<ReturnType<typeof build>>;
  try {
    output = await build({
      mode,
      logLevel: 'silent',
      customLogger: createLogger('silent'),
      build: { write: false, sourcemap: false },
    });
  } finally {
    process.env.NODE_ENV = testEnvironment;
  }
  const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  return results.flatMap((result) =>
    result.output.map((file) => (file.type === 'chunk' ? file.code : String(file.source))),
  );
}

describe('what browser tests need', () => {
  it.each([
    { mode: 'production', carried: false },
    { mode: 'e2e', carried: true },
  ])(
    'is carried by the $mode build: $carried',
    async ({ mode, carried }) => {
      const texts = await builtTexts(mode);
      for (const marker of testBuildMarkers) {
        expect(
          texts.some((text) => text.includes(marker)),
          marker,
        ).toBe(carried);
      }
    },
    120_000,
  );
});
