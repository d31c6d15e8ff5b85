// Runs in Chromium, served by the Vite dev server: the scanner's own decoder on one 640x480 camera-sized frame.
import { loadFrameDecoder } from '/src/platform/barcodeScanner/loadFrameDecoder.ts';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;

/** A frame the size of a scanning camera's, with the QR code of the given modules in its middle. */
function frameOf(modules) {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.fillStyle = '#fff';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((HEIGHT * 0.6) / span);
  const left = Math.floor((WIDTH - span * scale) / 2) + QUIET_ZONE * scale;
  const top = Math.floor((HEIGHT - span * scale) / 2) + QUIET_ZONE * scale;
  context.fillStyle = '#000';
  for (let row = 0; row < modules.size; row += 1)
    for (let column = 0; column < modules.size; column += 1)
      if (modules.dark[row * modules.size + column] === 1)
        context.fillRect(left + column * scale, top + row * scale, scale, scale);
  return canvas;
}

async function decodeOnce(decoder, frame, text) {
  const started = performance.now();
  const codes = await decoder.detect(frame);
  const elapsed = performance.now() - started;
  if (codes[0]?.rawValue !== text) throw new Error(`The frame decoded as ${JSON.stringify(codes)}`);
  return elapsed;
}

/** The first call on a fresh page: the decoder is fetched, compiled and run once. */
window.firstCall = async (modules, text) => {
  const frame = frameOf(modules);
  const started = performance.now();
  const decoder = await loadFrameDecoder();
  await decodeOnce(decoder, frame, text);
  return { ms: performance.now() - started, decoder: decoder.constructor.name };
};

/** Calls after the first, one after another, as the scanner makes them. */
window.steadyCalls = async (modules, text, rounds) => {
  const frame = frameOf(modules);
  const decoder = await loadFrameDecoder();
  await decodeOnce(decoder, frame, text);
  const times = [];
  for (let round = 0; round < rounds; round += 1) times.push(await decodeOnce(decoder, frame, text));
  return times;
};
