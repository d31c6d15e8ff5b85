// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { CameraDescription } from './Camera';
import { CameraError } from './CameraError';
import { FakeCamera } from './FakeCamera';

const rear: CameraDescription = { id: 'rear', label: 'Rear camera', facing: 'back' };
const front: CameraDescription = { id: 'front', label: 'Front camera', facing: 'front' };

/** Lets every pending promise callback run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('WebCamera', () => {
  it('lists the rear cameras first and keeps the platform order otherwise', async () => {
    const camera = new FakeCamera();
    const external: CameraDescription = { id: 'usb', label: 'USB camera', facing: null };
    const wide: CameraDescription = { id: 'wide', label: 'Wide camera', facing: 'back' };
    camera.devices.cameras = [front, external, rear, wide];
    await expect(camera.listCameras()).resolves.toEqual([rear, wide, front, external]);
  });

  it('releases the open camera before it opens the next one', async () => {
    const camera = new FakeCamera();
    const first = camera.createController(rear);
    await first.initialise();
    camera.devices.hold();
    const second = camera.createController(front);
    const opening = second.initialise();
    await settle();
    expect(camera.devices.pending).toHaveLength(1);
    expect(camera.devices.running).toEqual([]);
    expect(first.initialised).toBe(false);
    camera.devices.release();
    await opening;
    expect(camera.devices.running.map((video) => video.request.cameraId)).toEqual(['front']);
  });

  it('lets a camera that is still starting finish and stop before the next one starts', async () => {
    const camera = new FakeCamera();
    camera.devices.hold();
    const first = camera.createController(rear).initialise();
    await settle();
    const second = camera.createController(front).initialise();
    await settle();
    expect(camera.devices.pending.map((open) => open.request.cameraId)).toEqual(['rear']);
    camera.devices.proceed();
    await expect(first).rejects.toMatchObject({ code: 'CameraClosed' });
    await settle();
    expect(camera.devices.running).toEqual([]);
    camera.devices.release();
    await second;
    expect(camera.devices.opened.map((video) => [video.request.cameraId, video.stopped])).toEqual([
      ['rear', true],
      ['front', false],
    ]);
  });

  it('opens nothing for a controller replaced before its open began', async () => {
    const camera = new FakeCamera();
    const first = camera.createController(rear).initialise();
    const second = camera.createController(front).initialise();
    await expect(first).rejects.toMatchObject({ code: 'CameraClosed' });
    await second;
    expect(camera.devices.opened.map((video) => video.request.cameraId)).toEqual(['front']);
  });

  it('stops a camera that opens after its controller was disposed', async () => {
    const camera = new FakeCamera();
    camera.devices.hold();
    const controller = camera.createController(rear);
    const opening = controller.initialise();
    await settle();
    const disposing = controller.dispose();
    camera.devices.release();
    await expect(opening).rejects.toThrow(CameraError);
    await disposing;
    expect(camera.devices.running).toEqual([]);
    await expect(controller.initialise()).rejects.toMatchObject({ code: 'CameraClosed' });
  });

  it('answers a refusal with its code and holds no camera', async () => {
    const camera = new FakeCamera();
    camera.devices.refusals.set('rear', new CameraError('CameraAccessDenied', 'refused'));
    const controller = camera.createController(rear);
    await expect(controller.initialise()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
    expect(controller.initialised).toBe(false);
    await controller.dispose();
    await camera.createController(front).initialise();
    expect(camera.devices.running).toHaveLength(1);
  });

  it('takes one picture at a time, as a JPEG file', async () => {
    const camera = new FakeCamera();
    const controller = camera.createController(rear);
    await controller.initialise();
    const release = camera.devices.opened[0]!.holdCaptures();
    const first = controller.takePicture();
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'CaptureInProgress' });
    release();
    const picture = await first;
    expect([picture.type, picture.name.endsWith('.jpg'), picture.size > 0]).toEqual([
      'image/jpeg',
      true,
      true,
    ]);
    await expect(controller.takePicture()).resolves.toBeInstanceOf(File);
    expect(camera.devices.opened[0]!.captures).toBe(2);
  });

  it('takes no picture before it is open', async () => {
    const controller = new FakeCamera().createController(rear);
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'CameraNotInitialised' });
  });

  it.each([
    ['a camera with a torch', rear, true, 'torch'],
    ['a camera without one', front, false, 'off'],
  ])('sets the torch on %s', async (_case, description, hasTorch, mode) => {
    const camera = new FakeCamera();
    const controller = camera.createController(description);
    await controller.setFlashMode('torch');
    expect(controller.flashMode).toBe('off');
    await controller.initialise();
    await controller.setFlashMode('torch');
    expect([controller.hasTorch, controller.flashMode, camera.devices.opened[0]!.torchOn]).toEqual([
      hasTorch,
      mode,
      hasTorch,
    ]);
  });

  it('shows the preview once open and takes it away on dispose', async () => {
    const camera = new FakeCamera();
    const controller = camera.createController(rear);
    const element = document.createElement('video');
    controller.attachPreview(element);
    await controller.initialise();
    const video = camera.devices.opened[0]!;
    expect(video.attached.has(element)).toBe(true);
    await controller.dispose();
    expect(video.attached.size).toBe(0);
    controller.attachPreview(element);
    expect(video.attached.size).toBe(0);
  });

  it('takes the preview away when the view lets go of it', async () => {
    const camera = new FakeCamera();
    const controller = camera.createController(rear);
    await controller.initialise();
    const detach = controller.attachPreview(document.createElement('video'));
    detach();
    expect(camera.devices.opened[0]!.attached.size).toBe(0);
  });
});
