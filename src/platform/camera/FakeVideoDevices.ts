import type { CameraDescription } from './Camera';
import type { CameraError } from './CameraError';
import { FakeOpenVideo } from './FakeOpenVideo';
import type { OpenVideo, VideoDevices, VideoRequest } from './VideoDevices';

interface PendingOpen {
  readonly request: VideoRequest;
  readonly proceed: () => void;
}

/**
 * Cameras for tests: a rear camera with a torch and a front one without, by default. Records every video it
 * opened; opens may be held to show what happens while a camera is still starting.
 */
export class FakeVideoDevices implements VideoDevices {
  cameras: CameraDescription[] = [
    { id: 'rear', label: 'Rear camera', facing: 'back' },
    { id: 'front', label: 'Front camera', facing: 'front' },
  ];
  /** Ids of the cameras, and facings, that report a torch. */
  readonly withTorch = new Set<string>(['rear', 'back']);
  /** Refusals, by camera id or facing, answered by every open of that camera. */
  readonly refusals = new Map<string, CameraError>();
  readonly opened: FakeOpenVideo[] = [];
  readonly pending: PendingOpen[] = [];
  private holding = false;

  async list(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async open(request: VideoRequest): Promise<OpenVideo> {
    const key = request.cameraId || (request.facing ?? 'back');
    if (this.holding) await new Promise<void>((proceed) => this.pending.push({ request, proceed }));
    const refusal = this.refusals.get(key);
    if (refusal !== undefined) throw refusal;
    const video = new FakeOpenVideo(request, this.withTorch.has(key));
    this.opened.push(video);
    return video;
  }

  /** Opens from now on wait in `pending` until each is let through; `release` lets all through and stops holding. */
  hold(): void {
    this.holding = true;
  }

  proceed(): void {
    this.pending.shift()?.proceed();
  }

  release(): void {
    this.holding = false;
    while (this.pending.length > 0) this.proceed();
  }

  /** Videos opened and not stopped: more than one means two cameras ran at once. */
  get running(): FakeOpenVideo[] {
    return this.opened.filter((video) => !video.stopped);
  }
}
