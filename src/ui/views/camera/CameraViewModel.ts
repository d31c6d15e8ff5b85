import { locator } from '../../../foundation/locator';
import type { CameraController, CameraDescription } from '../../../platform/camera/Camera';
import { CameraError } from '../../../platform/camera/CameraError';
import { Platform } from '../../../platform/Platform';
import { NavigationService } from '../../../services/NavigationService';
import { AppViewModel } from '../../shared/AppViewModel';

/**
 * The camera screen: the first camera (a rear one where there is one), switched in turn through the others, with
 * the torch where the camera has one. A capture closes the screen's own page with the picture as its result.
 */
export class CameraViewModel extends AppViewModel {
  /** Counts the switches; the camera in use is this modulo the number of cameras. */
  cameraIndex = 0;
  /** Replaced by each switch, before the new camera has opened. */
  controller: CameraController | null = null;
  cameras: CameraDescription[] = [];
  /** The first camera could not be opened. */
  openFailed = false;
  /**
   * A camera has opened on this screen: from then on the picture and the bar stay, through every switch. While
   * the next camera starts, the picture is the last one the camera before showed.
   */
  cameraShown = false;
  /** The camera switched to could not be opened: the screen says so and offers the switch again. */
  switchFailed = false;
  /** Whether the bar holds the torch: as the last camera that opened had one. */
  torchShown = false;
  private readonly camera = Platform.ports.camera;
  private readonly navigation = locator.get(NavigationService);
  private capturing = false;

  /** `pageId`: the navigator entry of the screen, which a capture closes and nothing else. */
  constructor(private readonly pageId: number) {
    super();
  }

  /** The camera in use is open: the picture is live, and the shutter and the torch work. */
  get previewReady(): boolean {
    return this.controller?.initialised ?? false;
  }

  get isTorchOn(): boolean {
    return this.controller?.flashMode === 'torch';
  }

  get hasTorch(): boolean {
    return this.controller?.hasTorch ?? false;
  }

  get canSwitch(): boolean {
    return this.cameras.length > 1;
  }

  /**
   * The ready hook: opens the first camera with the torch off. A camera that cannot be opened leaves the screen
   * without a preview, says so, and is reported; the back button leads away.
   */
  async initCamera(): Promise<void> {
    this.setBusy(this, true);
    let controller: CameraController | null = null;
    try {
      this.cameras = await this.camera.listCameras();
      if (this.disposed) return;
      const first = this.cameras[0];
      if (first === undefined) throw new CameraError('CameraNotFound', 'This device has no camera');
      controller = this.camera.createController(first);
      this.controller = controller;
      await controller.initialise();
      await controller.setFlashMode('off');
      this.shownOpen(controller);
    } catch (error) {
      // The screen went, or a switch replaced the camera while it opened: nothing failed.
      if (this.disposed || (controller !== null && this.controller !== controller)) return;
      this.openFailed = true;
      this.notifyListeners();
      throw error;
    }
    this.setBusy(this, false);
  }

  /**
   * The next camera; the one in use is released before it opens, its last picture standing in meanwhile. A camera
   * that fails to open leaves that picture and says so.
   */
  switchCamera(): void {
    if (!this.canSwitch || this.disposed) return;
    this.switchFailed = false;
    this.cameraIndex += 1;
    const count = this.cameras.length;
    const description = this.cameras[((this.cameraIndex % count) + count) % count];
    if (description === undefined) return;
    const previous = this.controller;
    const next = this.camera.createController(description);
    this.controller = next;
    this.notifyListeners();
    this.reportFailure(this.openInstead(previous, next));
  }

  async toggleTorch(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    this.setBusy('torch', true);
    try {
      await controller.setFlashMode(controller.flashMode === 'torch' ? 'off' : 'torch');
    } finally {
      this.setBusy('torch', false);
    }
    this.notifyListeners();
  }

  /**
   * Takes one picture and closes the screen with it. Presses while a picture is being taken do nothing, so a
   * double tap closes one page; a failed capture leaves the screen open for another try.
   */
  async capture(): Promise<void> {
    const controller = this.controller;
    if (this.capturing || this.disposed || controller === null || !controller.initialised) return;
    this.capturing = true;
    this.setBusy(this, true);
    let picture: File;
    try {
      picture = await controller.takePicture();
    } catch (error) {
      this.capturing = false;
      this.setBusy(this, false);
      throw error;
    }
    if (!this.disposed) this.navigation.navigator.close(this.pageId, picture);
  }

  /** Releases the camera; the page is gone already or going. */
  override dispose(): void {
    if (this.disposed) return;
    const controller = this.controller;
    this.controller = null;
    super.dispose();
    if (controller !== null) this.reportFailure(controller.dispose());
  }

  private async openInstead(previous: CameraController | null, next: CameraController): Promise<void> {
    try {
      await previous?.dispose();
      await next.initialise();
    } catch {
      // A camera that will not open (refused, busy, gone) is not a fault: the rider can switch on.
      if (this.controller !== next || this.disposed) return;
      this.switchFailed = true;
      this.notifyListeners();
      return;
    }
    if (this.controller !== next) return;
    this.reportFailure(next.setFlashMode('off'));
    this.shownOpen(next);
  }

  private shownOpen(controller: CameraController): void {
    this.cameraShown = true;
    this.torchShown = controller.hasTorch;
    this.notifyListeners();
  }
}
