import type { CameraFacing } from '../camera/Camera';

/** One code found in a camera frame: its text as written in it, where the format holds text. */
export interface ScannedCode {
  readonly rawValue: string | null;
  readonly format: string;
}

/** The codes found in one camera frame, never none. */
export interface BarcodeDetection {
  readonly codes: readonly ScannedCode[];
}

export type TorchState = 'unavailable' | 'off' | 'on';

export interface ScannerState {
  readonly facing: CameraFacing;
  /** "unavailable" while the camera in use reports no torch (or none is open). */
  readonly torch: TorchState;
}

/**
 * The camera of the QR scanner sheet: the rear camera with the torch off at start, every code format, at most one
 * detection report every 250 ms. Frames are decoded one after another, never two at once.
 */
export interface BarcodeScannerController {
  readonly state: ScannerState;
  /** Calls back with each new state until the returned function is called. */
  watchState(onChange: (state: ScannerState) => void): () => void;
  /** Calls back with each detection until the returned function is called. */
  onDetect(listener: (detection: BarcodeDetection) => void): () => void;
  /** Opens the camera and starts decoding; raises a `CameraError`, or the decoder's failure to load. */
  start(): Promise<void>;
  /** Shows the live picture in the element while a camera is open, until the returned function is called. */
  attachPreview(element: HTMLVideoElement): () => void;
  /** Releases the camera and opens the one facing the other way. */
  switchCamera(): Promise<void>;
  /** Turns the torch on or off; does nothing while it is unavailable. */
  toggleTorch(): Promise<void>;
  /** Stops decoding and releases the camera; a detection still being decoded is dropped. */
  dispose(): Promise<void>;
}

export interface BarcodeScanner {
  createController(): BarcodeScannerController;
}
