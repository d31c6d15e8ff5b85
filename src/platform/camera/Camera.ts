export type CameraFacing = 'back' | 'front';

/** A camera of the device. */
export interface CameraDescription {
  /** The platform's id; empty for "the default camera" where the platform names none before access is granted. */
  readonly id: string;
  readonly label: string;
  /** Which way it looks, where the platform tells. */
  readonly facing: CameraFacing | null;
}

export type FlashMode = 'off' | 'torch';

/**
 * One camera, opened at the highest resolution it offers, video only. Creating a controller opens nothing;
 * `initialise` does, after releasing whichever camera this port opened before.
 */
export interface CameraController {
  readonly description: CameraDescription;
  /** From a completed `initialise` until `dispose`. */
  readonly initialised: boolean;
  /** Whether the open camera reports a torch; false until initialised. */
  readonly hasTorch: boolean;
  readonly flashMode: FlashMode;
  /** Opens the camera; raises a `CameraError` ("CameraAccessDenied", "CameraClosed", …). Repeated calls share one. */
  initialise(): Promise<void>;
  /** The torch is set only on a camera that reports one; elsewhere, and before `initialise`, nothing changes. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** The current picture as a JPEG file; one capture at a time ("CaptureInProgress" for a second one). */
  takePicture(): Promise<File>;
  /**
   * Shows the live picture in the element, now or once initialised, until the returned function is called or the
   * camera is released; the element then keeps the last picture until another camera shows in it.
   */
  attachPreview(element: HTMLVideoElement): () => void;
  /** Releases the camera; a `initialise` still running ends with "CameraClosed". */
  dispose(): Promise<void>;
}

/** The in-app camera of the document upload and the ride-end picture. */
export interface Camera {
  /** The device's cameras, rear ones first, otherwise in the platform's order. */
  listCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
}
