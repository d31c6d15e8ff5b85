import type { Browser, Page } from 'playwright-core';

interface Probe {
  /** When the last touch or click began, on the page's clock. */
  lastTap(): number;
  /** Resolves, on the page's clock, once the frame that first draws a match of the selector has been painted. */
  drawn(selector: string): Promise<number>;
  /** When the page last ran a task of 50 ms or more. */
  lastLongTask(): number;
}

/**
 * Added to a page before its scripts: marks what a rider sees from outside the app. An element counts as drawn
 * on the first animation frame in which it lies (partly) inside the viewport and is not faded out; the mark is
 * taken by the first task after that frame, that is once the frame has been painted.
 */
function installProbe(): void {
  let lastTap = Number.NaN;
  let lastLongTask = Number.NEGATIVE_INFINITY;
  addEventListener('pointerdown', (event) => (lastTap = event.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      lastLongTask = Math.max(lastLongTask, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });

  const opacity = (element: Element): number => {
    let product = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement)
      product *= Number(getComputedStyle(node).opacity);
    return product;
  };
  const seen = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const inside =
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight;
    return inside && box.left < innerWidth && opacity(element) >= 0.5;
  };
  const afterPaint = new MessageChannel();
  const painted: ((time: number) => void)[] = [];
  afterPaint.port1.onmessage = () => painted.shift()?.(performance.now());

  const probe: Probe = {
    lastTap: () => lastTap,
    lastLongTask: () => lastLongTask,
    drawn: (selector) =>
      new Promise((resolve) => {
        const frame = (): void => {
          if (!Array.from(document.querySelectorAll(selector)).some(seen)) {
            requestAnimationFrame(frame);
            return;
          }
          painted.push(resolve);
          afterPaint.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      }),
  };
  Reflect.set(window, '__probe', probe);
}

export async function addFrameProbe(page: Page): Promise<void> {
  await page.addInitScript(installProbe);
}

/** Milliseconds from the touch that `tap` makes to the painted frame that first draws a match of `selector`. */
export async function tapToDrawn(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  const drawn = page.evaluate((wanted) => (Reflect.get(window, '__probe') as Probe).drawn(wanted), selector);
  await tap();
  const time = await drawn;
  const tapped = await page.evaluate(() => (Reflect.get(window, '__probe') as Probe).lastTap());
  return time - tapped;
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
