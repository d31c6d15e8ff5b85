import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../models/json/JsonReadError';
import { ApiSession } from '../../../api/session/ApiSession';
import { locator } from '../../../foundation/locator';
import type { FakeBarcodeScannerController } from '../../../platform/barcodeScanner/FakeBarcodeScannerController';
import { DialogService } from '../../../services/DialogService';
import { NavigationService } from '../../../services/NavigationService';
import { SheetService } from '../../../services/SheetService';
import { withTestBed } from '../../../testing/withTestBed';
import type { VehicleSheetRequest } from '../vehicleSheet/openVehicleSheet';
import { openedVehicleSheets } from '../vehicleSheet/testing/openedVehicleSheets';
import { QrScannerViewModel } from './QrScannerViewModel';

const bed = withTestBed({ backend: true, services: true, database: true });
const { session } = bed;

function navigator() {
  return locator.get(NavigationService).navigator;
}

function vehicleSheets(): VehicleSheetRequest[] {
  return openedVehicleSheets(navigator());
}

function qrLookups(): number {
  return session.backend.requests().filter((request) => request.path === '/utils/qrcode').length;
}

/** The scanner in its own sheet, mounted, with its camera running. */
async function openScanner(): Promise<{
  viewModel: QrScannerViewModel;
  camera: FakeBarcodeScannerController;
  entryId: number;
}> {
  void locator.get(SheetService).showSheet('scanner');
  const entryId = navigator().top.id;
  const viewModel = new QrScannerViewModel(entryId);
  viewModel.attach();
  const camera = bed.ports.barcodeScanner.latest!;
  await expect.poll(() => camera.running).toBe(true);
  return { viewModel, camera, entryId };
}

function scannerOpen(entryId: number): boolean {
  return navigator().entries.some((entry) => entry.id === entryId);
}

beforeEach(async () => {
  bed.ports.permissions.statuses.set('camera', 'granted');
  navigator().attachView();
  locator.get(DialogService).registerStandardDialogBuilders({ alert: () => null, datePicker: () => null });
  ApiSession.instance.userPosition = [45.0604, 187.5];
  session.backend.clearRequests();
});

describe('the QR scanner', () => {
  it("closes itself on a vehicle's code and opens that vehicle, marked as scanned, at the rider's position", async () => {
    const { viewModel, camera, entryId } = await openScanner();

    camera.detect('https://ride.example/v/to-0001?src=sticker');

    await expect.poll(() => vehicleSheets().length).toBe(1);
    expect(scannerOpen(entryId)).toBe(false);
    const [sheet] = vehicleSheets();
    expect([sheet!.vehicleCode, sheet!.isQrScan]).toEqual(['TO-0001', true]);
    expect([sheet!.riderPosition.latitude, sheet!.riderPosition.longitude]).toEqual([45.0604, -172.5]);
    expect(sheet!.vehiclePosition).toEqual(sheet!.riderPosition);
    viewModel.dispose();
    expect(camera.disposed).toBe(true);
  });

  it('stays open and scanning after a code of no vehicle, and the next code is looked up', async () => {
    const { viewModel, camera, entryId } = await openScanner();

    camera.detect('not-a-vehicle');
    await expect.poll(qrLookups).toBe(1);
    await expect.poll(() => viewModel.isBusy(viewModel)).toBe(false);
    expect(scannerOpen(entryId)).toBe(true);
    expect(vehicleSheets()).toEqual([]);

    camera.detect('TO-0002');
    await expect.poll(() => vehicleSheets().map((sheet) => sheet.vehicleCode)).toEqual(['TO-0002']);
    viewModel.dispose();
  });

  it.each([
    { reply: 'a server error', fault: { status: 503 }, reported: [] },
    {
      reply: 'a reply of the wrong kind',
      fault: { status: 200, body: { vehicle: 42 } },
      reported: [JsonReadError],
    },
  ])('stays open after $reply, and only a fault reaches the crash reporter', async ({ fault, reported }) => {
    session.backend.setFaults([{ path: '/utils/qrcode', times: 1, ...fault }]);
    const { viewModel, camera, entryId } = await openScanner();

    camera.detect('TO-0001');
    await expect.poll(qrLookups).toBe(1);
    await expect.poll(() => viewModel.isBusy(viewModel)).toBe(false);
    expect([scannerOpen(entryId), vehicleSheets()]).toEqual([true, []]);
    await expect
      .poll(() => bed.ports.crashReporter.captured.map((error) => (error as object).constructor))
      .toEqual(reported);
    viewModel.dispose();
  });

  it('opens nothing when the rider closed the scanner while its code was looked up', async () => {
    session.backend.setFaults([{ path: '/utils/qrcode', delayMs: 300 }]);
    const { viewModel, camera, entryId } = await openScanner();

    camera.detect('TO-0001');
    await expect.poll(qrLookups).toBe(1);
    navigator().close(entryId);

    await expect.poll(() => viewModel.isBusy(viewModel)).toBe(false);
    expect(vehicleSheets()).toEqual([]);
    expect(navigator().top.kind).toBe('page');
    viewModel.dispose();
  });

  it('looks up one code while the lookup is slower than the frames that keep reporting it', async () => {
    session.backend.setFaults([{ path: '/utils/qrcode', delayMs: 300 }]);
    const { viewModel, camera } = await openScanner();

    camera.detect('TO-0001');
    await expect.poll(qrLookups).toBe(1);
    for (const code of ['TO-0001', 'TO-0002', 'TO-0001']) camera.detect(code);

    await expect.poll(() => vehicleSheets().map((sheet) => sheet.vehicleCode)).toEqual(['TO-0001']);
    await session.exchangesEnded('/');
    expect(qrLookups()).toBe(1);
    viewModel.dispose();
  });
});
