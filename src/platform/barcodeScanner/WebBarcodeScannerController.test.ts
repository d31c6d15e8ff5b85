import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraError } from '../camera/CameraError';
import { FakeVideoDevices } from '../camera/FakeVideoDevices';
import type { BarcodeDetection, ScannedCode } from './BarcodeScanner';
import type { FrameDecoder } from './FrameDecoder';
import { WebBarcodeScannerController } from './WebBarcodeScannerController';

const code: ScannedCode = { rawValue: 'QV-0042', format: 'qr_code' };

/** A decoder that takes `durationMs` per frame and answers what `codes` says, counting overlapping calls. */
class ScriptedDecoder implements FrameDecoder {
  durationMs = 0;
  codes: () => ScannedCode[] = () => [code];
  readonly startedAt: number[] = [];
  private inFlight = 0;
  maxInFlight = 0;

  async detect(): Promise<ScannedCode[]> {
    this.startedAt.push(Date.now());
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.durationMs > 0) await new Promise((resolve) => setTimeout(resolve, this.durationMs));
      return this.codes();
    } finally {
      this.inFlight -= 1;
    }
  }
}

let devices: FakeVideoDevices;
let decoder: ScriptedDecoder;
let scanner: WebBarcodeScannerController;
let reports: { at: number; detection: BarcodeDetection }[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  devices = new FakeVideoDevices();
  decoder = new ScriptedDecoder();
  scanner = new WebBarcodeScannerController(devices, async () => decoder);
  reports = [];
  scanner.onDetect((detection) => reports.push({ at: Date.now(), detection }));
});

afterEach(async () => {
  await scanner.dispose();
  vi.useRealTimers();
});

describe('WebBarcodeScannerController', () => {
  it('starts on the rear camera at scanning size, with the torch off where the camera has one', async () => {
    await scanner.start();
    expect(devices.opened.map((video) => video.request)).toEqual([
      { facing: 'back', resolution: 'scanning' },
    ]);
    expect(scanner.state).toEqual({ facing: 'back', torch: 'off' });
  });

  it('reports at most once every 250 ms while a code stays in view', async () => {
    await scanner.start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reports.map((report) => report.at)).toEqual([0, 250, 500, 750, 1_000]);
    expect(reports[0]!.detection.codes).toEqual([code]);
  });

  it('hands a slow decoder the next frame only 250 ms after it answered', async () => {
    decoder.durationMs = 400;
    await scanner.start();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(decoder.startedAt).toEqual([0, 650, 1_300, 1_950]);
    expect(decoder.maxInFlight).toBe(1);
    expect(reports.map((report) => report.at)).toEqual([400, 1_050, 1_700]);
  });

  it('reports nothing for frames without codes and goes on after a frame it could not read', async () => {
    const answers: (() => ScannedCode[])[] = [
      () => [],
      () => {
        throw new Error('the stream is between pictures');
      },
      () => [code],
    ];
    decoder.codes = () => (answers.shift() ?? (() => []))();
    await scanner.start();
    await vi.advanceTimersByTimeAsync(800);
    expect(reports.map((report) => report.at)).toEqual([500]);
  });

  it('releases the camera before it opens the one facing the other way', async () => {
    await scanner.start();
    devices.hold();
    const switching = scanner.switchCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect(devices.running).toEqual([]);
    expect(scanner.state).toEqual({ facing: 'front', torch: 'unavailable' });
    devices.release();
    await switching;
    expect(devices.running.map((video) => video.request.facing)).toEqual(['front']);
    await scanner.switchCamera();
    expect(devices.running.map((video) => video.request.facing)).toEqual(['back']);
    expect(scanner.state).toEqual({ facing: 'back', torch: 'off' });
  });

  it('drops the report of a frame decoded from the camera it has just released', async () => {
    decoder.durationMs = 100;
    await scanner.start();
    await vi.advanceTimersByTimeAsync(50);
    await scanner.switchCamera();
    await vi.advanceTimersByTimeAsync(60);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(reports.map((report) => report.at)).toEqual([450]);
  });

  it.each([
    ['a camera with a torch', 'back', ['on', 'off'], [true, false]],
    ['a camera without one', 'front', ['unavailable', 'unavailable'], [false, false]],
  ] as const)('toggles the torch of %s', async (_case, facing, states, lit) => {
    if (facing === 'front') await scanner.switchCamera();
    await scanner.start();
    const seen: [string, boolean][] = [];
    for (let i = 0; i < 2; i += 1) {
      await scanner.toggleTorch();
      seen.push([scanner.state.torch, devices.opened.at(-1)!.torchOn]);
    }
    expect(seen).toEqual([
      [states[0], lit[0]],
      [states[1], lit[1]],
    ]);
  });

  it('stops decoding and releases the camera on dispose, dropping a frame still being decoded', async () => {
    decoder.durationMs = 100;
    await scanner.start();
    await vi.advanceTimersByTimeAsync(50);
    await scanner.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([reports.length, decoder.startedAt.length, devices.running.length]).toEqual([0, 1, 0]);
    await expect(scanner.start()).rejects.toMatchObject({ code: 'CameraClosed' });
  });

  it('stops a camera that opens after the scanner was closed', async () => {
    devices.hold();
    const starting = scanner.start();
    await vi.advanceTimersByTimeAsync(0);
    const disposing = scanner.dispose();
    devices.release();
    await expect(starting).rejects.toMatchObject({ code: 'CameraClosed' });
    await disposing;
    expect(devices.running).toEqual([]);
  });

  it('fails to start, and holds no camera, when the decoder cannot be loaded', async () => {
    const failing = new WebBarcodeScannerController(devices, async () => {
      throw new Error('the decoder could not be compiled');
    });
    await expect(failing.start()).rejects.toThrow('the decoder could not be compiled');
    expect(devices.running).toEqual([]);
  });

  it('answers a refused camera with its code', async () => {
    devices.refusals.set('back', new CameraError('CameraAccessDenied', 'refused'));
    await expect(scanner.start()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
  });
});
