import type { CameraController, CameraDescription, FlashMode } from './Camera';
import { CameraError } from './CameraError';
import type { CameraHolder, CameraLease } from './CameraLease';
import type { OpenVideo, VideoDevices } from './VideoDevices';

function noPreview(): void {}

export class WebCameraController implements CameraController, CameraHolder {
  private video: OpenVideo | null = null;
  private opening: Promise<void> | null = null;
  private closed = false;
  private capturing = false;
  private torchOn = false;
  private readonly previews = new Map<HTMLVideoElement, () => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly devices: VideoDevices,
    private readonly lease: CameraLease,
  ) {}

  get initialised(): boolean {
    return this.video !== null;
  }

  get hasTorch(): boolean {
    return this.video?.torchAvailable ?? false;
  }

  get flashMode(): FlashMode {
    return this.torchOn ? 'torch' : 'off';
  }

  initialise(): Promise<void> {
    if (this.closed) return Promise.reject(closedError());
    this.opening ??= this.open();
    return this.opening;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const video = this.video;
    if (video === null || !video.torchAvailable) return;
    await video.setTorch(mode === 'torch');
    if (this.video === video) this.torchOn = mode === 'torch';
  }

  async takePicture(): Promise<File> {
    const video = this.video;
    if (video === null) throw new CameraError('CameraNotInitialised', 'The camera is not open');
    if (this.capturing) throw new CameraError('CaptureInProgress', 'A picture is being taken already');
    this.capturing = true;
    try {
      const jpeg = await video.captureJpeg();
      return new File([jpeg], `picture-${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      this.capturing = false;
    }
  }

  attachPreview(element: HTMLVideoElement): () => void {
    if (this.closed) return noPreview;
    this.previews.get(element)?.();
    this.previews.set(element, this.video?.attach(element) ?? noPreview);
    return () => {
      const detach = this.previews.get(element);
      if (detach === undefined) return;
      this.previews.delete(element);
      detach();
    };
  }

  async dispose(): Promise<void> {
    this.closed = true;
    this.lease.giveUp(this);
    // An open in flight stops what it opened; waiting for it means the device is free when this returns.
    await this.opening?.catch(() => {});
    for (const detach of this.previews.values()) detach();
    this.previews.clear();
    this.video?.stop();
    this.video = null;
    this.torchOn = false;
  }

  release(): Promise<void> {
    return this.dispose();
  }

  private async open(): Promise<void> {
    await this.lease.takeOver(this);
    if (this.closed) throw closedError();
    const video = await this.devices.open({ cameraId: this.description.id, resolution: 'highest' });
    if (this.closed) {
      video.stop();
      throw closedError();
    }
    this.video = video;
    for (const element of this.previews.keys()) this.previews.set(element, video.attach(element));
  }
}

function closedError(): CameraError {
  return new CameraError('CameraClosed', 'The camera was closed');
}
