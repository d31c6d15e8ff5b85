import { CameraError } from './CameraError';
import type { OpenVideo } from './VideoDevices';

// The torch is not in the DOM typings yet: browsers that have one report it among the track's capabilities.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

const JPEG_QUALITY = 0.92;
const STILL_QUALITY = 0.8;
const FIRST_FRAME_TIMEOUT_MS = 10_000;

/** A camera stream playing in an element of its own, which captures and decoding read. */
export class MediaOpenVideo implements OpenVideo {
  private constructor(
    private readonly stream: MediaStream,
    private readonly element: HTMLVideoElement,
  ) {}

  /** Starts the stream's playback and answers once its first frame is there. */
  static async play(stream: MediaStream): Promise<MediaOpenVideo> {
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    await element.play();
    await firstFrame(element);
    return new MediaOpenVideo(stream, element);
  }

  get torchAvailable(): boolean {
    const track = this.track;
    if (track === undefined || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (track === undefined || !this.torchAvailable) return;
    const torch: TorchConstraints = { torch: on };
    await track.applyConstraints({ advanced: [torch] });
  }

  attach(element: HTMLVideoElement): () => void {
    element.muted = true;
    element.playsInline = true;
    element.autoplay = true;
    element.srcObject = this.stream;
    // Playback of a muted stream needs no gesture; a refusal only leaves the preview still.
    void element.play().catch(() => {});
    return () => {
      if (element.srcObject !== this.stream) return;
      // An element still on screen keeps the last picture it showed until the next stream plays in it, so that
      // a camera switch shows no black gap, and a camera that then fails to open leaves the last picture.
      if (element.isConnected) element.poster = this.stillFor(element) ?? '';
      element.srcObject = null;
    };
  }

  get frame(): ImageBitmapSource {
    return this.element;
  }

  async captureJpeg(): Promise<Blob> {
    const { videoWidth: width, videoHeight: height } = this.element;
    if (width === 0 || height === 0) throw new CameraError('CaptureFailed', 'The camera shows no picture');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new CameraError('CaptureFailed', 'No canvas to draw the picture on');
    context.drawImage(this.element, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (jpeg === null) throw new CameraError('CaptureFailed', 'The picture could not be encoded');
    return jpeg;
  }

  /** The current picture as an image address, no larger than the element shows it; none without a picture. */
  private stillFor(element: HTMLVideoElement): string | null {
    const { videoWidth: width, videoHeight: height } = this.element;
    if (width === 0 || height === 0) return null;
    const pixels = window.devicePixelRatio || 1;
    // The element covers its box with the picture: the still needs the resolution of the side that fills it.
    const scale = Math.min(
      1,
      Math.max((element.clientWidth * pixels) / width, (element.clientHeight * pixels) / height),
    );
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(this.element, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', STILL_QUALITY);
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
    this.element.srcObject = null;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }
}

function firstFrame(element: HTMLVideoElement): Promise<void> {
  if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && element.videoWidth > 0)
    return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      element.removeEventListener('loadeddata', onData);
      reject(new CameraError('CameraNotReadable', 'The camera sent no picture'));
    }, FIRST_FRAME_TIMEOUT_MS);
    const onData = (): void => {
      clearTimeout(timer);
      resolve();
    };
    element.addEventListener('loadeddata', onData, { once: true });
  });
}
