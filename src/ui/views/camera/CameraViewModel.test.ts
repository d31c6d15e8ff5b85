import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../foundation/locator';
import { CameraError } from '../../../platform/camera/CameraError';
import { NavigationService } from '../../../services/NavigationService';
import { withTestBed } from '../../../testing/withTestBed';
import { CameraViewModel } from './CameraViewModel';
import { cameraPageName } from './cameraPage';
import { takePictureWithPermission } from './takePictureWithPermission';

let navigation: NavigationService;

const bed = withTestBed({ services: true });

beforeEach(async () => {
  navigation = locator.get(NavigationService);
});

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A camera screen on its own page, above a sheet, its camera open. */
async function openScreen(): Promise<{ viewModel: CameraViewModel; page: Promise<unknown> }> {
  navigation.navigator.push({ name: 'sheet', args: undefined, kind: 'sheet', content: null });
  const page = navigation.openPage(cameraPageName, null);
  const viewModel = new CameraViewModel(navigation.navigator.top.id);
  viewModel.attach();
  await viewModel.initCamera();
  return { viewModel, page };
}

const openedIds = () => bed.ports.camera.devices.opened.map((video) => video.request.cameraId);

describe('CameraViewModel', () => {
  it('opens the rear camera first, with the torch off', async () => {
    bed.ports.camera.devices.cameras = [
      { id: 'front', label: 'Front camera', facing: 'front' },
      { id: 'rear', label: 'Rear camera', facing: 'back' },
    ];
    const { viewModel } = await openScreen();
    expect([openedIds(), viewModel.previewReady, viewModel.hasTorch, viewModel.isTorchOn]).toEqual([
      ['rear'],
      true,
      true,
      false,
    ]);
    await viewModel.toggleTorch();
    expect([viewModel.isTorchOn, bed.ports.camera.devices.opened[0]?.torchOn]).toEqual([true, true]);
  });

  it('closes its own page once with the picture, however often the shutter is pressed', async () => {
    const { viewModel, page } = await openScreen();
    const release = bed.ports.camera.devices.opened[0]!.holdCaptures();
    const first = viewModel.capture();
    const second = viewModel.capture();
    release();
    await Promise.all([first, second]);
    await viewModel.capture();
    const picture = (await page) as File;
    expect([picture.type, bed.ports.camera.devices.opened[0]?.captures]).toEqual(['image/jpeg', 1]);
    expect(navigation.navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
  });

  it('stays open after a failed capture and takes the next one', async () => {
    const { viewModel, page } = await openScreen();
    const video = bed.ports.camera.devices.opened[0]!;
    video.captureJpeg = async () => {
      throw new CameraError('CaptureFailed', 'The camera shows no picture');
    };
    await expect(viewModel.capture()).rejects.toMatchObject({ code: 'CaptureFailed' });
    expect(navigation.navigator.top.name).toBe(cameraPageName);
    video.captureJpeg = async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
    await viewModel.capture();
    await expect(page).resolves.toBeInstanceOf(File);
  });

  it('switches through three cameras in turn, releasing each before the next opens', async () => {
    bed.ports.camera.devices.cameras = [
      { id: 'rear', label: 'Rear camera', facing: 'back' },
      { id: 'front', label: 'Front camera', facing: 'front' },
      { id: 'usb', label: 'USB camera', facing: null },
    ];
    const { viewModel } = await openScreen();
    const running: number[] = [];
    for (let press = 0; press < 4; press += 1) {
      viewModel.switchCamera();
      await settle();
      running.push(bed.ports.camera.devices.running.length);
    }
    expect(openedIds()).toEqual(['rear', 'front', 'usb', 'rear', 'front']);
    expect(running).toEqual([1, 1, 1, 1]);
    expect(viewModel.previewReady).toBe(true);
  });

  it('opens the next camera only after the one before has let go, keeping the picture and the bar meanwhile', async () => {
    const { viewModel } = await openScreen();
    const before = bed.ports.camera.devices.opened[0]!;
    bed.ports.camera.devices.hold();
    viewModel.switchCamera();
    await settle();
    expect([
      before.stopped,
      viewModel.previewReady,
      bed.ports.camera.devices.pending.length,
      viewModel.cameraShown,
      viewModel.torchShown,
    ]).toEqual([true, false, 1, true, true]);
    bed.ports.camera.devices.release();
    await settle();
    // The front camera has no torch.
    expect([viewModel.previewReady, viewModel.torchShown]).toEqual([true, false]);
  });

  it('does not switch with a single camera', async () => {
    bed.ports.camera.devices.cameras = [{ id: 'rear', label: 'Rear camera', facing: 'back' }];
    const { viewModel } = await openScreen();
    viewModel.switchCamera();
    await settle();
    expect([openedIds(), viewModel.cameraIndex, viewModel.canSwitch]).toEqual([['rear'], 0, false]);
  });

  it('says so when a switched-to camera refuses to open, keeps the bar, and switches on to the next', async () => {
    bed.ports.camera.devices.refusals.set('front', new CameraError('CameraNotReadable', 'busy'));
    const { viewModel } = await openScreen();
    viewModel.switchCamera();
    await settle();
    expect([
      viewModel.previewReady,
      viewModel.switchFailed,
      viewModel.cameraShown,
      viewModel.openFailed,
      bed.ports.crashReporter.captured,
    ]).toEqual([false, true, true, false, []]);
    viewModel.switchCamera();
    expect(viewModel.switchFailed).toBe(false);
    await settle();
    expect([viewModel.previewReady, openedIds()]).toEqual([true, ['rear', 'rear']]);
  });

  it('says so when the first camera cannot be opened', async () => {
    bed.ports.camera.devices.refusals.set('rear', new CameraError('CameraAccessDenied', 'refused'));
    const viewModel = new CameraViewModel(0);
    await expect(viewModel.initCamera()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
    expect([viewModel.openFailed, viewModel.previewReady]).toEqual([true, false]);
  });

  it('releases a camera that was still opening when the screen went, and reports nothing', async () => {
    bed.ports.camera.devices.hold();
    const viewModel = new CameraViewModel(0);
    const opening = viewModel.initCamera();
    await settle();
    viewModel.dispose();
    bed.ports.camera.devices.release();
    await opening;
    await settle();
    expect([
      bed.ports.camera.devices.running,
      viewModel.openFailed,
      bed.ports.crashReporter.captured,
    ]).toEqual([[], false, []]);
  });
});

describe('takePictureWithPermission', () => {
  it('opens the camera page when the camera is allowed, and answers its picture', async () => {
    bed.ports.permissions.statuses.set('camera', 'granted');
    const taking = takePictureWithPermission();
    await settle();
    expect(navigation.currentRouteName).toBe(cameraPageName);
    const picture = new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' });
    navigation.back(picture);
    await expect(taking).resolves.toBe(picture);
  });

  it('answers none when the rider goes back without a picture', async () => {
    bed.ports.permissions.statuses.set('camera', 'granted');
    const taking = takePictureWithPermission();
    await settle();
    navigation.back();
    await expect(taking).resolves.toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['refused for good', 'permanentlyDenied'],
  ] as const)(
    'asks only for the camera when it is not allowed yet, opens nothing and answers none (%s)',
    async (_case, answer) => {
      bed.ports.permissions.answers.set('camera', answer);
      // The platform's prompt is given its time to close on a clock of the test's own.
      vi.useFakeTimers();
      try {
        const taking = takePictureWithPermission();
        await vi.runAllTimersAsync();
        await expect(taking).resolves.toBeNull();
      } finally {
        vi.useRealTimers();
      }
      expect([bed.ports.permissions.requested, navigation.navigator.entries.length]).toEqual([['camera'], 1]);
    },
  );
});
