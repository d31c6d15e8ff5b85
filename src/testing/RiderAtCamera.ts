import type { Camera } from '../platform/camera/Camera';

type Outcome = () => Promise<File | null>;

/**
 * The rider at the in-app camera, for view models that take pictures: each call of `takePicture` answers the next
 * scripted outcome, and the pictures are real captures of the camera port's fake.
 */
export class RiderAtCamera {
  /** How many times the camera was opened. */
  opened = 0;
  private readonly outcomes: Outcome[] = [];

  constructor(private readonly camera: Camera) {}

  readonly takePicture = (): Promise<File | null> => {
    this.opened += 1;
    const outcome = this.outcomes.shift();
    if (outcome === undefined)
      return Promise.reject(new Error('The rider was not told what to do at the camera'));
    return outcome();
  };

  /** The rider presses the shutter. */
  shoots(): this {
    this.outcomes.push(() => this.capture());
    return this;
  }

  /** The rider goes back without a picture. */
  leaves(): this {
    this.outcomes.push(async () => null);
    return this;
  }

  /** The camera fails with the error. */
  fails(error: Error): this {
    this.outcomes.push(async () => {
      throw error;
    });
    return this;
  }

  /** The rider stays at the camera until the returned function is called, then shoots. */
  waits(): () => void {
    let shoot = (): void => {};
    const shot = new Promise<void>((resolve) => {
      shoot = resolve;
    });
    this.outcomes.push(async () => {
      await shot;
      return this.capture();
    });
    return shoot;
  }

  private async capture(): Promise<File> {
    const [first] = await this.camera.listCameras();
    if (first === undefined) throw new Error('The fake camera lists no camera');
    const controller = this.camera.createController(first);
    await controller.initialise();
    try {
      return await controller.takePicture();
    } finally {
      await controller.dispose();
    }
  }
}
