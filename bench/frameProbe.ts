import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

/** What `frameProbePage.js` puts on the page. */
interface Probe {
  lastTap(): number;
  watch(selector: string): void;
  readonly drawn: Promise<number>;
  lastLongTask(): number;
}

export async function addFrameProbe(page: Page): Promise<void> {
  await page.addInitScript({ path: resolve(import.meta.dirname, 'frameProbePage.js') });
}

/** Milliseconds from the touch that `tap` makes to the painted frame that first draws a match of `selector`. */
export async function tapToDrawn(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((wanted) => (Reflect.get(window, '__probe') as Probe).watch(wanted), selector);
  await tap();
  return page.evaluate(async () => {
    const probe = Reflect.get(window, '__probe') as Probe;
    return (await probe.drawn) - probe.lastTap();
  });
}

/** Waits until the page has run no task of 50 ms or more for a second: what it started has been done. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.now() - (Reflect.get(window, '__probe') as Probe).lastLongTask() > 1_000,
    undefined,
    { timeout: 120_000, polling: 250 },
  );
}

interface TraceEvent {
  readonly name?: string;
  readonly ph?: string;
  readonly pid?: number;
  readonly tid?: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The longest task of the page's main thread while `run` runs, in milliseconds, from a trace of the browser's
 * own task runner (every task, not only those of 50 ms or more that the page itself could observe).
 */
export async function longestTask(browser: Browser, page: Page, run: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['toplevel'] });
  try {
    await run();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return longestMainThreadTask(trace.traceEvents);
}

function longestMainThreadTask(events: readonly TraceEvent[]): number {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || !mainThreads.has(`${event.pid}:${event.tid}`))
      continue;
    if (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask')
      longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}
