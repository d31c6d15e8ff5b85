import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';
import { test as appTest } from './fixtures';

// Video-range luma: paper white and ink black as a camera would send them; chroma 128 is grey.
const WHITE = 235;
const BLACK = 16;
const QUIET_ZONE_MODULES = 4;

/**
 * Writes a .y4m video of the QR code of `text`, black on white and centred, filling four fifths of the frame's
 * shorter side. Chromium's fake camera plays it in a loop (`--use-file-for-fake-video-capture`).
 */
export function writeQrCodeVideo(path: string, text: string, { width = 640, height = 480 } = {}): void {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const span = modules.size + 2 * QUIET_ZONE_MODULES;
  const scale = Math.floor((Math.min(width, height) * 0.8) / span);
  const left = Math.floor((width - span * scale) / 2) + QUIET_ZONE_MODULES * scale;
  const top = Math.floor((height - span * scale) / 2) + QUIET_ZONE_MODULES * scale;
  const luma = new Uint8Array(width * height).fill(WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * width + left + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}

interface FakeCameraOptions {
  /** The text of the QR code in front of the fake camera. */
  fakeCameraCode: string;
  /** What the rider answers when the page asks for the camera. */
  fakeCameraAnswer: 'allow' | 'refuse';
}

/**
 * The shared browser-test fixture, in a Chromium of the test's own whose only camera films the QR code of
 * `fakeCameraCode` and whose camera prompts are answered by `fakeCameraAnswer` (set both with `test.use`). Same
 * phone viewport, same checks: page errors, console errors and CSP violations fail the test.
 */
export const fakeCameraTest = appTest.extend<FakeCameraOptions>({
  fakeCameraCode: ['QV-FAKE-CAMERA', { option: true }],
  fakeCameraAnswer: ['allow', { option: true }],

  context: async ({ fakeCameraCode, fakeCameraAnswer }, use, testInfo) => {
    const video = testInfo.outputPath('fake-camera.y4m');
    writeQrCodeVideo(video, fakeCameraCode);
    const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } =
      testInfo.project.use;
    const browser = await chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions?.args ?? []),
        '--use-fake-device-for-media-stream',
        fakeCameraAnswer === 'allow' ? '--use-fake-ui-for-media-stream' : '--deny-permission-prompts',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      baseURL,
    });
    await use(context);
    await context.close();
    await browser.close();
  },
});
