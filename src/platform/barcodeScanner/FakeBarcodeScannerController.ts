import type { CameraError } from '../camera/CameraError';
import type { BarcodeDetection, BarcodeScannerController, ScannedCode, ScannerState } from './BarcodeScanner';

/** A scanner the test drives: it reports what `detect` is given and records what it was asked. */
export class FakeBarcodeScannerController implements BarcodeScannerController {
  state: ScannerState = { facing: 'back', torch: 'unavailable' };
  /** Whether the camera opened by `start` and `switchCamera` reports a torch. */
  torchAvailable = true;
  /** Answered by the next `start`, in place of opening. */
  startFailure: CameraError | null = null;
  running = false;
  disposed = false;
  starts = 0;
  switches = 0;
  readonly previews = new Set<HTMLVideoElement>();
  private readonly stateListeners = new Set<(state: ScannerState) => void>();
  private readonly detectionListeners = new Set<(detection: BarcodeDetection) => void>();

  watchState(onChange: (state: ScannerState) => void): () => void {
    this.stateListeners.add(onChange);
    return () => this.stateListeners.delete(onChange);
  }

  onDetect(listener: (detection: BarcodeDetection) => void): () => void {
    this.detectionListeners.add(listener);
    return () => this.detectionListeners.delete(listener);
  }

  async start(): Promise<void> {
    this.starts += 1;
    if (this.startFailure !== null) throw this.startFailure;
    this.running = true;
    this.setState({ ...this.state, torch: this.torchAvailable ? 'off' : 'unavailable' });
  }

  attachPreview(element: HTMLVideoElement): () => void {
    this.previews.add(element);
    return () => this.previews.delete(element);
  }

  async switchCamera(): Promise<void> {
    this.switches += 1;
    const facing = this.state.facing === 'back' ? 'front' : 'back';
    this.setState({ facing, torch: this.running && this.torchAvailable ? 'off' : 'unavailable' });
  }

  async toggleTorch(): Promise<void> {
    if (this.state.torch === 'unavailable') return;
    this.setState({ ...this.state, torch: this.state.torch === 'on' ? 'off' : 'on' });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.running = false;
    this.detectionListeners.clear();
    this.stateListeners.clear();
  }

  /** Reports one frame's codes to the listeners, as the camera would; nothing once disposed. */
  detect(...codes: (string | null)[]): void {
    if (this.disposed) return;
    const scanned: ScannedCode[] = codes.map((rawValue) => ({ rawValue, format: 'qr_code' }));
    for (const listener of [...this.detectionListeners]) listener({ codes: scanned });
  }

  private setState(state: ScannerState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
