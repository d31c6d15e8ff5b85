export type CameraErrorCode =
  | 'CameraAccessDenied'
  | 'CameraNotFound'
  | 'CameraNotReadable'
  | 'CameraUnsupported'
  | 'CameraClosed'
  | 'CameraNotInitialised'
  | 'CaptureInProgress'
  | 'CaptureFailed';

/** A failure of the camera, with a code that screens can tell apart without reading the message. */
export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'CameraError';
  }
}
