import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, createLogger } from 'vite';
import { bundleBudget } from './bundleBudget';

// A page whose entry imports one module statically and one on demand; each carries text of a known size.
const folder = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
const filler = (size: number): string => JSON.stringify('x'.repeat(size));
writeFileSync(join(folder, 'index.html'), '<script type="module" src="/main.js"></script>');
writeFileSync(
  join(folder, 'main.js'),
  `import { shared } from './shared.js';\nconsole.log(${filler(10_000)}, shared);\nimport('./later.js').then((m) => console.log(m.later));\n`,
);
writeFileSync(join(folder, 'shared.js'), `export const shared = ${filler(20_000)};\n`);
writeFileSync(join(folder, 'later.js'), `export const later = ${filler(100_000)};\n`);
const budgetFile = join(folder, 'budget.json');

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The build's report line, or the message of the error it failed with. */
async function buildWithBudget(bytes: number): Promise<string> {
  try {
    return await buildOnce(bytes);
  } catch (error) {
    const [first] = (error as { errors?: { message: string }[] }).errors ?? [];
    return first?.message ?? String(error);
  }
}

async function buildOnce(bytes: number): Promise<string> {
  writeFileSync(budgetFile, JSON.stringify({ firstLoadJavaScriptBytes: bytes }));
  const logger = createLogger('silent');
  const lines: string[] = [];
  logger.info = (message) => void lines.push(message);
  await build({
    configFile: false,
    root: folder,
    customLogger: logger,
    logLevel: 'info',
    plugins: [bundleBudget(budgetFile)],
    build: { write: false, minify: false },
  });
  return lines.find((line) => line.startsWith('first load:')) ?? '';
}

describe('the first-load budget', () => {
  it('counts the entry and its static imports, not what loads on demand', async () => {
    const report = await buildWithBudget(1_000_000);
    const bytes = Number(/(\d+) bytes/.exec(report)?.[1]);
    expect(bytes).toBeGreaterThan(30_000);
    expect(bytes).toBeLessThan(100_000);
  });

  // The first load is about 35,000 bytes: the entry's 10,000, its static import's 20,000 and Vite's helpers.
  it.each([
    { case: 'under its budget', budget: 40_000, outcome: /^first load: .* 40000 bytes \+ 10 %$/ },
    { case: 'less than 10 % over', budget: 32_500, outcome: /^first load:/ },
    { case: 'more than 10 % over', budget: 30_000, outcome: /more than 10 % over its budget of 30000 bytes/ },
    { case: 'over a budget for the entry alone', budget: 15_000, outcome: /over its budget of 15000 bytes/ },
  ])('$case', async ({ budget, outcome }) => {
    expect(await buildWithBudget(budget)).toMatch(outcome);
  });
});
