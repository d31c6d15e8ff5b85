import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { resetBackend } from './backendControl';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Scheme = 'light' | 'dark';
const schemes: readonly Scheme[] = ['light', 'dark'];

export interface ScreenCheck {
  /**
   * Runs axe-core on what the page shows, in both colour schemes, failing on serious and critical findings,
   * and keeps screenshots of both schemes at the phone's width and at 320 px under test-results/screenshots/.
   */
  (name: string): Promise<void>;
}

interface AppFixtures {
  /** Console errors this test provokes on purpose (a refused connection, say); any other fails the test. */
  expectedConsoleErrors: readonly RegExp[];
  pageGuard: void;
  checkScreen: ScreenCheck;
}

/**
 * Every browser test starts from the backend's seeded state and fails on any uncaught page error, console
 * error or Content-Security-Policy violation, in any page of its context.
 */
export const test = base.extend<AppFixtures>({
  expectedConsoleErrors: [[], { option: true }],

  pageGuard: [
    async ({ context, expectedConsoleErrors }, use) => {
      await resetBackend();
      const problems: string[] = [];
      await watchContext(context, expectedConsoleErrors, problems);
      await use();
      expect(problems, 'page errors, console errors and CSP violations').toEqual([]);
    },
    { auto: true },
  ],

  checkScreen: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      const findings: string[] = [];
      const viewport = page.viewportSize();
      for (const scheme of schemes) {
        await page.emulateMedia({ colorScheme: scheme });
        await settle(page);
        findings.push(...(await seriousFindings(page)).map((finding) => `${scheme}: ${finding}`));
        await page.screenshot({ path: `test-results/screenshots/${name}-${scheme}.png` });
        if (viewport !== null) {
          await page.setViewportSize({ width: 320, height: viewport.height });
          await settle(page);
          await page.screenshot({ path: `test-results/screenshots/${name}-320-${scheme}.png` });
          await page.setViewportSize(viewport);
        }
      }
      await page.emulateMedia({ colorScheme: 'light' });
      await settle(page);
      expect(findings, `accessibility of ${name} in ${testInfo.title}`).toEqual([]);
    });
  },
});

export { expect };

async function watchContext(
  context: BrowserContext,
  expectedConsoleErrors: readonly RegExp[],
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
      if (expectedConsoleErrors.some((pattern) => pattern.test(text))) return;
      problems.push(`console error on ${page.url()}: ${text} (${message.location().url})`);
    });
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
}

/**
 * Two frames, so a change of colour scheme or size has been laid out and painted, and then the end of the
 * colour transitions it started, so that no check sees a colour half-way.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    const transitions = document.getAnimations().filter((animation) => animation instanceof CSSTransition);
    await Promise.all(transitions.map((transition) => transition.finished.catch(() => undefined)));
  });
}

async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluated through the DevTools protocol, so the page's CSP does not apply to the injected engine.
  await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
  );
  return results.violations
    .filter((violation: Result) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation: Result) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
}
