import type { OpenVideo, VideoRequest } from './VideoDevices';

// The start and end markers of a JPEG stream, enough for code that only passes a picture on.
const JPEG_MARKERS = [0xff, 0xd8, 0xff, 0xd9];

export class FakeOpenVideo implements OpenVideo {
  stopped = false;
  torchOn = false;
  captures = 0;
  readonly attached = new Set<HTMLVideoElement>();
  readonly frame = new Blob([]);
  private heldCapture: Promise<void> | null = null;

  constructor(
    readonly request: VideoRequest,
    readonly torchAvailable: boolean,
  ) {}

  async setTorch(on: boolean): Promise<void> {
    this.torchOn = on;
  }

  attach(element: HTMLVideoElement): () => void {
    this.attached.add(element);
    return () => this.attached.delete(element);
  }

  /** Captures wait until the returned function is called. */
  holdCaptures(): () => void {
    let release = (): void => {};
    this.heldCapture = new Promise((resolve) => {
      release = () => {
        this.heldCapture = null;
        resolve();
      };
    });
    return release;
  }

  async captureJpeg(): Promise<Blob> {
    this.captures += 1;
    if (this.heldCapture !== null) await this.heldCapture;
    return new Blob([new Uint8Array(JPEG_MARKERS)], { type: 'image/jpeg' });
  }

  stop(): void {
    this.stopped = true;
    this.attached.clear();
  }
}
