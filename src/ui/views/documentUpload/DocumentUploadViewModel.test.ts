import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../foundation/locator';
import { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';
import { CameraError } from '../../../platform/camera/CameraError';
import type { FaultPlan } from '../../../../demo-backend/server';
import { NavigationService } from '../../../services/NavigationService';
import { appRoutes } from '../../../services/navigation/appRoutes';
import { signInRider } from '../../../testing/documentsTestbed';
import { RiderAtCamera } from '../../../testing/RiderAtCamera';
import { DocumentUploadArguments } from '../../../services/navigation/DocumentUploadArguments';
import { withTestBed } from '../../../testing/withTestBed';
import { DocumentUploadViewModel } from './DocumentUploadViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;
let camera: RiderAtCamera;

beforeEach(async () => {
  await signInRider(session, bed.account);
  session.backend.clearRequests();
  camera = new RiderAtCamera(bed.ports.camera);
});

const drivingLicence = DocumentTypeModel.fromJson({ name: 'driving_license', files: ['front', 'back'] });
const refusedUpload: FaultPlan = { path: '/pictures/', method: 'PUT', times: 1, status: 503 };

function newViewModel(type = drivingLicence): DocumentUploadViewModel {
  const viewModel = new DocumentUploadViewModel(type, camera.takePicture);
  viewModel.attach();
  return viewModel;
}

/** The pictures that reached the backend, by the path they were sent to. */
function sentPictures(): string[] {
  return session.backend
    .requests()
    .filter((request) => request.method === 'PUT' && request.path.startsWith('/pictures/'))
    .map((request) => request.path);
}

function submitted(): unknown[] {
  return session.backend
    .requests()
    .filter((request) => request.method === 'POST' && request.path === '/user/files')
    .map((request) => JSON.parse(request.bodyText ?? 'null'));
}

describe('DocumentUploadViewModel', () => {
  it.each([
    { name: 'one slot per picture of the type', files: ['front', 'back'], keys: ['front', 'back'] },
    { name: 'one slot for a repeated name', files: ['front', 'back', 'front'], keys: ['front', 'back'] },
    { name: 'no slot for a type without pictures', files: undefined, keys: [] },
  ])('makes $name', ({ files, keys }) => {
    const viewModel = newViewModel(DocumentTypeModel.fromJson({ name: 'passport', files }));
    expect([...viewModel.slots.keys()]).toEqual(keys);
    expect(viewModel.allUploaded).toBe(keys.length === 0);
  });

  type Step = 'shoots' | 'shoots, refused' | 'leaves' | 'camera fails';
  it.each<{ name: string; steps: Step[]; uploaded: boolean; failed: boolean; picture: boolean }>([
    { name: 'an untouched slot', steps: [], uploaded: false, failed: false, picture: false },
    { name: 'a picture taken and uploaded', steps: ['shoots'], uploaded: true, failed: false, picture: true },
    { name: 'the camera left at once', steps: ['leaves'], uploaded: false, failed: false, picture: false },
    {
      name: 'an upload the backend refuses',
      steps: ['shoots, refused'],
      uploaded: false,
      failed: true,
      picture: false,
    },
    { name: 'a camera that fails', steps: ['camera fails'], uploaded: false, failed: true, picture: false },
    {
      name: 'a failed upload retried',
      steps: ['shoots, refused', 'shoots'],
      uploaded: true,
      failed: false,
      picture: true,
    },
    {
      name: 'a failed camera retried',
      steps: ['camera fails', 'shoots'],
      uploaded: true,
      failed: false,
      picture: true,
    },
    {
      name: 'an uploaded picture retaken, the camera left without one',
      steps: ['shoots', 'leaves'],
      uploaded: true,
      failed: false,
      picture: true,
    },
    {
      name: 'an uploaded picture retaken, the new upload refused',
      steps: ['shoots', 'shoots, refused'],
      uploaded: false,
      failed: true,
      picture: false,
    },
    {
      name: 'a failed slot tapped, the camera left without a picture',
      steps: ['shoots, refused', 'leaves'],
      uploaded: false,
      failed: false,
      picture: false,
    },
  ])('shows $name', async ({ steps, uploaded, failed, picture }) => {
    const viewModel = newViewModel();
    const cameraFailure = new CameraError('CameraNotReadable', 'The camera is in use');
    for (const step of steps) {
      if (step === 'shoots, refused') session.backend.setFaults([refusedUpload]);
      if (step === 'leaves') camera.leaves();
      else if (step === 'camera fails') camera.fails(cameraFailure);
      else camera.shoots();
      await viewModel.onSlotTap('front');
      expect(viewModel.isSlotBusy('front')).toBe(false);
    }
    const slot = viewModel.slots.get('front');
    expect({ uploaded: slot?.uploaded, failed: slot?.failed, picture: slot?.showsPicture }).toEqual({
      uploaded,
      failed,
      picture,
    });
    // What the slot would send is the picture its tile shows, the last one the backend kept.
    const lastKept = sentPictures().at(-1);
    expect(slot?.url ?? null).toEqual(uploaded && lastKept ? expect.stringContaining(lastKept) : null);
    expect(viewModel.slots.get('back')?.uploaded).toBe(false);
    expect(bed.ports.crashReporter.captured).toEqual(steps.includes('camera fails') ? [cameraFailure] : []);
  });

  it('ignores taps on a slot while its picture is on its way, and takes the other slot meanwhile', async () => {
    const viewModel = newViewModel();
    const shootFront = camera.waits();
    camera.shoots();
    const front = viewModel.onSlotTap('front');
    await viewModel.onSlotTap('front');
    expect(camera.opened).toBe(1);
    expect(viewModel.isSlotBusy('front')).toBe(true);
    expect(viewModel.anySlotBusy).toBe(true);

    await viewModel.onSlotTap('back');
    expect(viewModel.slots.get('back')?.uploaded).toBe(true);
    expect(viewModel.isSlotBusy('front')).toBe(true);

    shootFront();
    await front;
    expect(viewModel.allUploaded).toBe(true);
    expect(viewModel.anySlotBusy).toBe(false);
    expect(camera.opened).toBe(2);
    expect(sentPictures()).toHaveLength(2);
  });

  it('drops an upload that ends after the page is gone, and reports nothing', async () => {
    session.backend.setFaults([{ path: '/pictures/', method: 'PUT', delayMs: 2_000 }]);
    camera.shoots();
    const viewModel = newViewModel();
    const tap = viewModel.onSlotTap('front');
    await vi.waitFor(() => expect(sentPictures()).toHaveLength(1));
    const before = viewModel.slots.get('front');
    viewModel.dispose();
    await tap;
    expect(viewModel.slots.get('front')).toBe(before);
    expect(before?.uploaded).toBe(false);
    expect(bed.ports.crashReporter.captured).toEqual([]);
  });

  it('runs the border of a slot only while its picture uploads', async () => {
    const viewModel = newViewModel();
    const calls: string[] = [];
    viewModel.attachBorderController('front', {
      repeat: () => calls.push(`repeat, uploaded ${String(viewModel.slots.get('front')?.uploaded)}`),
      stop: () => calls.push(`stop, uploaded ${String(viewModel.slots.get('front')?.uploaded)}`),
      reset: () => calls.push('reset'),
    });
    camera.shoots();
    await viewModel.onSlotTap('front');
    expect(calls).toEqual(['repeat, uploaded false', 'stop, uploaded true', 'reset']);
  });

  describe('submission', () => {
    /** The upload page above the documents page and the picker, as the rider reaches it. */
    function openedFromPicker(type: DocumentTypeModel): NavigationService {
      const navigation = locator.get(NavigationService);
      void navigation.navigateTo(appRoutes.documents);
      navigation.navigator.push({ name: 'sheet', args: undefined, kind: 'sheet', content: null });
      void navigation.navigateTo(appRoutes.documentUpload, new DocumentUploadArguments(type));
      return navigation;
    }

    it.each([
      {
        name: 'every picture uploaded',
        type: drivingLicence,
        shots: ['front', 'back'],
        accepted: true,
        dialog: undefined,
      },
      {
        name: 'a missing picture as the empty text',
        type: drivingLicence,
        shots: ['front'],
        accepted: false,
        dialog: 'document_files_missing',
      },
      {
        name: 'a type without a name under the empty name',
        type: DocumentTypeModel.fromJson({ files: ['main'] }),
        shots: ['main'],
        accepted: false,
        dialog: undefined,
      },
    ])('sends $name', async ({ type, shots, accepted, dialog }) => {
      const navigation = openedFromPicker(type);
      const viewModel = newViewModel(type);
      for (const key of shots) {
        camera.shoots();
        await viewModel.onSlotTap(key);
      }
      const files = Object.fromEntries(
        [...viewModel.slots].map(([key, slot]) => [key, shots.includes(key) ? slot.url : '']),
      );
      await viewModel.submit();

      expect(submitted()).toEqual([{ name: type.name ?? '', files }]);
      expect(Object.values(files).filter((url) => url !== '')).toEqual(
        shots.map(() => expect.stringMatching(/\/pictures\//)),
      );
      expect(viewModel.submissionRefused).toBe(!accepted);
      expect(session.remoteErrors.flatMap((error) => error.dialog?.name ?? [])).toEqual(
        dialog ? [dialog] : [],
      );
      expect(navigation.navigator.entries.map((entry) => entry.name)).toEqual(
        accepted ? ['/'] : ['/', '/user/documents', 'sheet', '/user/document/upload'],
      );
      // The documents page shows the pending check as soon as the rider goes back to it.
      expect(bed.account.isPending).toBe(accepted);
    });

    it.each([
      { reply: 'broke after the backend took it', fault: { malformedJson: true }, taken: true },
      { reply: 'was a server error', fault: { status: 500 }, taken: false },
    ])('a submission whose reply $reply goes on as the backend holds it', async ({ fault, taken }) => {
      const navigation = openedFromPicker(drivingLicence);
      const viewModel = newViewModel();
      camera.shoots().shoots();
      await viewModel.onSlotTap('front');
      await viewModel.onSlotTap('back');
      session.backend.setFaults([{ path: '/user/files', method: 'POST', times: 1, ...fault }]);

      await viewModel.submit();

      expect(viewModel.submissionRefused).toBe(!taken);
      expect(navigation.navigator.entries.map((entry) => entry.name)).toEqual(
        taken ? ['/'] : ['/', '/user/documents', 'sheet', '/user/document/upload'],
      );
      expect(bed.account.isPending).toBe(taken);
    });

    it('clears the refusal once the mended submission is accepted', async () => {
      const navigation = openedFromPicker(drivingLicence);
      const viewModel = newViewModel();
      camera.shoots().shoots();
      await viewModel.onSlotTap('front');
      await viewModel.submit();
      expect(viewModel.submissionRefused).toBe(true);

      await viewModel.onSlotTap('back');
      await viewModel.submit();
      expect(viewModel.submissionRefused).toBe(false);
      expect(navigation.navigator.entries.map((entry) => entry.name)).toEqual(['/']);
    });
  });
});
