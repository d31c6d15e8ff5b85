import { CameraError } from '../camera/CameraError';
import type { OpenVideo, VideoDevices } from '../camera/VideoDevices';
import type { BarcodeDetection, BarcodeScannerController, ScannedCode, ScannerState } from './BarcodeScanner';
import type { FrameDecoder } from './FrameDecoder';

// The next frame is decoded this long after the previous decode answered, so reports are at least this far apart
// and a slow decoder is never handed a second frame while it works.
const DETECTION_INTERVAL_MS = 250;

export class WebBarcodeScannerController implements BarcodeScannerController {
  private current: ScannerState = { facing: 'back', torch: 'unavailable' };
  private video: OpenVideo | null = null;
  private decoder: FrameDecoder | null = null;
  private started = false;
  private closed = false;
  private decoding = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // A decode that answers for a camera that has since been replaced or released reports nothing.
  private generation = 0;
  // Opening, switching and releasing the camera run one after another, never interleaved.
  private work: Promise<unknown> = Promise.resolve();
  private readonly stateListeners = new Set<(state: ScannerState) => void>();
  private readonly detectionListeners = new Set<(detection: BarcodeDetection) => void>();
  private readonly previews = new Map<HTMLVideoElement, () => void>();

  constructor(
    private readonly devices: VideoDevices,
    private readonly loadDecoder: () => Promise<FrameDecoder>,
  ) {}

  get state(): ScannerState {
    return this.current;
  }

  watchState(onChange: (state: ScannerState) => void): () => void {
    const listener = (state: ScannerState): void => onChange(state);
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDetect(listener: (detection: BarcodeDetection) => void): () => void {
    const entry = (detection: BarcodeDetection): void => listener(detection);
    this.detectionListeners.add(entry);
    return () => this.detectionListeners.delete(entry);
  }

  start(): Promise<void> {
    return this.serially(async () => {
      if (this.started) return;
      this.started = true;
      const [decoder, opened] = await Promise.allSettled([this.loadDecoder(), this.openCamera()]);
      if (decoder.status === 'rejected') {
        await this.closeCamera();
        this.started = false;
        throw decoder.reason;
      }
      if (opened.status === 'rejected') {
        this.started = false;
        throw opened.reason;
      }
      this.decoder = decoder.value;
      this.scheduleDecode(0);
    });
  }

  attachPreview(element: HTMLVideoElement): () => void {
    if (this.closed) return () => {};
    this.previews.get(element)?.();
    this.previews.set(element, this.video?.attach(element) ?? (() => {}));
    return () => {
      const detach = this.previews.get(element);
      if (detach === undefined) return;
      this.previews.delete(element);
      detach();
    };
  }

  switchCamera(): Promise<void> {
    return this.serially(async () => {
      const facing = this.current.facing === 'back' ? 'front' : 'back';
      if (!this.started) {
        this.setState({ ...this.current, facing });
        return;
      }
      await this.closeCamera();
      this.setState({ facing, torch: 'unavailable' });
      await this.openCamera();
      this.scheduleDecode(0);
    });
  }

  toggleTorch(): Promise<void> {
    return this.serially(async () => {
      const video = this.video;
      if (video === null || this.current.torch === 'unavailable') return;
      const on = this.current.torch === 'off';
      await video.setTorch(on);
      if (this.video === video) this.setState({ ...this.current, torch: on ? 'on' : 'off' });
    });
  }

  dispose(): Promise<void> {
    this.closed = true;
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.detectionListeners.clear();
    this.stateListeners.clear();
    // Whatever camera work is under way finishes first, so the camera is released when this answers.
    const released = this.work.catch(() => {}).then(() => this.closeCamera());
    this.work = released;
    return released;
  }

  private serially(operation: () => Promise<void>): Promise<void> {
    const run = this.work
      .catch(() => {})
      .then(() => {
        if (this.closed) throw new CameraError('CameraClosed', 'The scanner was closed');
        return operation();
      });
    this.work = run;
    return run;
  }

  private async openCamera(): Promise<void> {
    const video = await this.devices.open({ facing: this.current.facing, resolution: 'scanning' });
    if (this.closed) {
      video.stop();
      throw new CameraError('CameraClosed', 'The scanner was closed');
    }
    this.video = video;
    this.generation += 1;
    for (const element of this.previews.keys()) this.previews.set(element, video.attach(element));
    this.setState({ ...this.current, torch: video.torchAvailable ? 'off' : 'unavailable' });
  }

  private async closeCamera(): Promise<void> {
    const video = this.video;
    if (video === null) return;
    this.video = null;
    this.generation += 1;
    for (const [element, detach] of this.previews) {
      detach();
      this.previews.set(element, () => {});
    }
    video.stop();
  }

  private scheduleDecode(delayMs: number): void {
    if (this.closed || this.timer !== null || this.decoding) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.decodeFrame();
    }, delayMs);
  }

  private async decodeFrame(): Promise<void> {
    const video = this.video;
    const decoder = this.decoder;
    if (this.closed || video === null || decoder === null) return;
    const generation = this.generation;
    this.decoding = true;
    let codes: ScannedCode[] = [];
    try {
      codes = await decoder.detect(video.frame);
    } catch {
      // A frame the decoder cannot read (the stream is between pictures) is skipped; the next one follows.
    } finally {
      this.decoding = false;
    }
    this.scheduleDecode(DETECTION_INTERVAL_MS);
    if (this.closed || generation !== this.generation || codes.length === 0) return;
    const detection: BarcodeDetection = { codes };
    for (const listener of [...this.detectionListeners]) listener(detection);
  }

  private setState(state: ScannerState): void {
    if (state.facing === this.current.facing && state.torch === this.current.torch) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
