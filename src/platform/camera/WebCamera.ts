import type { Camera, CameraController, CameraDescription } from './Camera';
import { CameraLease } from './CameraLease';
import type { VideoDevices } from './VideoDevices';
import { WebCameraController } from './WebCameraController';

/**
 * The camera through the page's media devices, on the web and in Android's web view alike. Its controllers share
 * one lease, so a camera is released before the next one opens.
 */
export class WebCamera implements Camera {
  private readonly lease = new CameraLease();

  constructor(private readonly videoDevices: VideoDevices) {}

  async listCameras(): Promise<CameraDescription[]> {
    const cameras = await this.videoDevices.list();
    return [
      ...cameras.filter((camera) => camera.facing === 'back'),
      ...cameras.filter((camera) => camera.facing !== 'back'),
    ];
  }

  createController(camera: CameraDescription): CameraController {
    return new WebCameraController(camera, this.videoDevices, this.lease);
  }
}
