import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import type { DemoBackendHandle } from '../../demo-backend/server';
import { resetBackend } from './backendControl';
import { unreadableTexts } from './textContrast';
import { minimumTargetSize, undersizedTargets } from './touchTargets';
import { pointAtWorkerBackend, serveWorkerBackend } from './workerBackend';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Scheme = 'light' | 'dark';
const schemes: readonly Scheme[] = ['light', 'dark'];
const screenshotFolder = 'test-results/screenshots';
// A screen that still moves after this many shots (about five seconds) is recorded as it is.
const stillAttempts = 25;
const stillIntervalMs = 200;

export interface ScreenCheckOptions {
  /** Waits until the screen has drawn itself again after a change of colour scheme (a map loads its style). */
  readonly redrawn?: () => Promise<void>;
}

export interface ScreenCheck {
  /**
   * Runs axe-core on what the page shows, in both colour schemes, failing on serious and critical findings
   * and on texts over gradients or pictures that read below 4.5:1 (3:1 when large); fails on visible
   * interactive elements smaller than 44×44 CSS px at the phone's width and at 320 px; and keeps screenshots
   * of both schemes at both widths under test-results/screenshots/.
   */
  (name: string, options?: ScreenCheckOptions): Promise<void>;
}

interface AppFixtures {
  /**
   * Console errors this test provokes on purpose, as one pattern (Playwright would read a list given to
   * `test.use` as a value with its options); any other console error fails the test.
   */
  expectedConsoleErrors: RegExp | null;
  pageGuard: void;
  checkScreen: ScreenCheck;
}

interface WorkerFixtures {
  workerBackend: DemoBackendHandle;
}

/**
 * Every browser test starts from the seeded state of its worker's own backend and fails on any uncaught page
 * error, console error or Content-Security-Policy violation, in any page of its context.
 */
export const test = base.extend<AppFixtures, WorkerFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  workerBackend: [async ({}, use) => serveWorkerBackend(use), { scope: 'worker', auto: true }],

  expectedConsoleErrors: [null, { option: true }],

  pageGuard: [
    async ({ context, expectedConsoleErrors }, use) => {
      await resetBackend();
      await pointAtWorkerBackend(context);
      const problems: string[] = [];
      await watchContext(context, expectedConsoleErrors, problems);
      await use();
      expect(problems, 'page errors, console errors and CSP violations').toEqual([]);
      await leavePages(context);
    },
    { auto: true },
  ],

  checkScreen: async ({ page }, use, testInfo) => {
    await use(async (name, { redrawn } = {}) => {
      const findings: string[] = [];
      const small = (width: number, targets: string[]): string[] =>
        targets.map(
          (target) => `${width} px wide: ${target} is under ${minimumTargetSize}×${minimumTargetSize}`,
        );
      const keep = (file: string, shot: Buffer): void =>
        writeFileSync(`${screenshotFolder}/${name}-${file}.png`, shot);
      mkdirSync(screenshotFolder, { recursive: true });
      // Looping loaders are held where they are, so that the page can come to rest. (Playwright's own
      // "animations: disabled" also cancels the finished transitions that keep Ionic's sheets in place.)
      const held = await page.addStyleTag({
        content: '*, *::before, *::after { animation-play-state: paused !important; }',
      });
      const viewport = page.viewportSize();
      for (const scheme of schemes) {
        await page.emulateMedia({ colorScheme: scheme });
        await redrawn?.();
        const shot = await stillShot(page);
        findings.push(...(await seriousFindings(page)).map((finding) => `${scheme}: ${finding}`));
        if (scheme === 'light' && viewport !== null) {
          findings.push(...small(viewport.width, await undersizedTargets(page)));
        }
        keep(scheme, shot);
        if (viewport !== null) {
          await page.setViewportSize({ width: 320, height: viewport.height });
          const narrow = await stillShot(page);
          if (scheme === 'light') findings.push(...small(320, await undersizedTargets(page)));
          keep(`320-${scheme}`, narrow);
          await page.setViewportSize(viewport);
        }
      }
      await page.emulateMedia({ colorScheme: 'light' });
      await redrawn?.();
      await stillShot(page);
      await held.evaluate((element) => (element as HTMLStyleElement).remove());
      expect(findings, `accessibility of ${name} in ${testInfo.title}`).toEqual([]);
    });
  },
});

export { expect };

async function watchContext(
  context: BrowserContext,
  expectedConsoleErrors: RegExp | null,
  problems: string[],
): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', ({ page }, text: string) => {
    problems.push(`CSP violation on ${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void })
        .__reportPolicyViolation;
      void report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const watchPage = (page: Page): void => {
    page.on('pageerror', (error) =>
      problems.push(`page error on ${page.url()}: ${error.stack ?? error.message}`),
    );
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (expectedConsoleErrors?.test(text) === true) return;
      problems.push(`console error on ${page.url()}: ${text} (${message.location().url})`);
    });
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
}

/**
 * Leaves every page of the context for a blank one, and waits for its first frame. A browser that drops a page
 * which drew a map in software stays busy for seconds, and the next test's page in that browser would wait as
 * long for its first frame; this way the test that drew the map waits instead.
 */
async function leavePages(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) {
    await page.goto('about:blank');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * A screenshot once the page has come to rest: two frames for a change of scheme or size to be laid out, then
 * until two shots in a row agree (a map redraws its style for a new scheme over a few frames).
 */
async function stillShot(page: Page): Promise<Buffer> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < stillAttempts; attempt++) {
    await page.waitForTimeout(stillIntervalMs);
    const shot = await page.screenshot();
    if (shot.equals(previous)) return shot;
    previous = shot;
  }
  return previous;
}

/**
 * Serious and critical axe-core findings, and the texts axe could not decide (over a gradient, a picture or a
 * translucent layer) measured on the drawn page.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluated through the DevTools protocol, so the page's CSP does not apply to the injected engine.
  await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
  );
  const findings = results.violations
    .filter((violation: Result) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation: Result) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
  const undecided = results.incomplete
    .filter((check: Result) => check.id === 'color-contrast')
    .flatMap((check: Result) => check.nodes)
    // Glyphs outside the basic plane (emoji, icon fonts) are pictures, not text in the text colour.
    .filter((node) => !node.any.some((reason) => hasMessageKey(reason.data, 'nonBmp')))
    .map((node) => node.target.flatMap((part) => (typeof part === 'string' ? [part] : part)));
  return [...findings, ...(await unreadableTexts(page, undecided))];
}

function hasMessageKey(data: unknown, key: string): boolean {
  return typeof data === 'object' && data !== null && 'messageKey' in data && data.messageKey === key;
}
