import type { CameraDescription } from '../platform/camera/Camera';
import { CameraError } from '../platform/camera/CameraError';
import type { OpenVideo, VideoDevices, VideoRequest } from '../platform/camera/VideoDevices';

/** The device's cameras and, after them, one more that is listed but never opens, as a camera held elsewhere. */
export class WithFailingCamera implements VideoDevices {
  static readonly failing: CameraDescription = {
    id: 'failing-camera',
    label: 'Busy camera',
    facing: 'front',
  };

  constructor(private readonly devices: VideoDevices) {}

  async list(): Promise<CameraDescription[]> {
    return [...(await this.devices.list()), WithFailingCamera.failing];
  }

  async open(request: VideoRequest): Promise<OpenVideo> {
    if (request.cameraId === WithFailingCamera.failing.id) {
      throw new CameraError('CameraNotReadable', 'The camera could not be started');
    }
    return this.devices.open(request);
  }
}
