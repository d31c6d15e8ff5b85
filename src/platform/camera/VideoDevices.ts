import type { CameraDescription, CameraFacing } from './Camera';

/** "highest" for pictures; "scanning" is enough to decode a code and light enough to decode often. */
export type VideoResolution = 'highest' | 'scanning';

export interface VideoRequest {
  /** A listed camera; without one (or with the empty id), the camera facing `facing`, the rear one by default. */
  readonly cameraId?: string;
  readonly facing?: CameraFacing;
  readonly resolution: VideoResolution;
}

/** One open camera stream, until `stop`. */
export interface OpenVideo {
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /**
   * Shows the live picture in the element until the returned function is called; an element still on screen then
   * keeps the last picture until another stream plays in it.
   */
  attach(element: HTMLVideoElement): () => void;
  /** The live picture as a decoder reads it. */
  readonly frame: ImageBitmapSource;
  captureJpeg(): Promise<Blob>;
  stop(): void;
}

/** The cameras as the page reaches them (getUserMedia, in the browser and in Android's web view alike). */
export interface VideoDevices {
  list(): Promise<CameraDescription[]>;
  /** Raises a `CameraError`. */
  open(request: VideoRequest): Promise<OpenVideo>;
}
