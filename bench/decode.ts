import { chromium, type Browser, type Page } from 'playwright-core';
import QRCode from 'qrcode';
import { createServer } from 'vite';
import { findChromium } from '../scripts/findChromium';
import { benchPorts } from './benchPorts';

const PORT = benchPorts().decode;
const FIRST_CALL_ROUNDS = 5;
const STEADY_ROUNDS = 40;
const CPU_SLOWDOWN = 4;
const CODE = 'QV-TO-0042';

interface Modules {
  size: number;
  dark: number[];
}

interface BenchWindow {
  firstCall(modules: Modules, text: string): Promise<{ ms: number; decoder: string }>;
  steadyCalls(modules: Modules, text: string, rounds: number): Promise<number[]>;
}

function figures(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
  return `min ${at(0).toFixed(1)} ms, median ${at(0.5).toFixed(1)} ms, max ${at(1).toFixed(1)} ms`;
}

/** A page of its own context, so that nothing of an earlier round is cached, running at a phone's speed. */
async function freshPage(browser: Browser, address: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(address);
  await page.waitForFunction(() => 'firstCall' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * The scanner's web decoder on one 640x480 frame holding a QR code, in Chromium at 4× CPU slow-down: the first call
 * on a fresh page (fetching and compiling the decoder included), and the calls after it.
 */
export async function runDecodeBench(): Promise<void> {
  const qr = QRCode.create(CODE, { errorCorrectionLevel: 'M' }).modules;
  const modules: Modules = { size: qr.size, dark: Array.from(qr.data) };
  const server = await createServer({
    mode: 'development',
    logLevel: 'error',
    server: { port: PORT, strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    const address = `http://127.0.0.1:${PORT}/bench/decodeBench.html`;
    // The dev server transforms modules on first request; one untimed page warms it.
    const warmUp = await freshPage(browser, address);
    await warmUp.evaluate(([m, text]) => (window as unknown as BenchWindow).firstCall(m, text), [
      modules,
      CODE,
    ] as const);
    await warmUp.context().close();
    const first: number[] = [];
    let decoder = '';
    for (let round = 0; round < FIRST_CALL_ROUNDS; round += 1) {
      const page = await freshPage(browser, address);
      const result = await page.evaluate(
        ([m, text]) => (window as unknown as BenchWindow).firstCall(m, text),
        [modules, CODE] as const,
      );
      first.push(result.ms);
      decoder = result.decoder;
      await page.context().close();
    }
    const page = await freshPage(browser, address);
    const steady = await page.evaluate(
      ([m, text, rounds]) => (window as unknown as BenchWindow).steadyCalls(m, text, rounds),
      [modules, CODE, STEADY_ROUNDS] as const,
    );
    console.log(`\nQR decode: one 640x480 frame, ${decoder}, ${CPU_SLOWDOWN}× CPU slow-down`);
    console.log(`  first call, ${FIRST_CALL_ROUNDS} fresh pages (fetch, compile, decode): ${figures(first)}`);
    console.log(`  steady state, ${STEADY_ROUNDS} calls in a row:                  ${figures(steady)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
