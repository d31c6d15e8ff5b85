import { FakeVideoDevices } from './FakeVideoDevices';
import { WebCamera } from './WebCamera';

/** The real camera logic over scriptable devices: tests steer and read `devices`. */
export class FakeCamera extends WebCamera {
  constructor(readonly devices: FakeVideoDevices = new FakeVideoDevices()) {
    super(devices);
  }
}
