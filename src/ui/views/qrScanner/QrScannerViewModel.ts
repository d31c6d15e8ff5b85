import { isCancellation } from '../../../api/core/cancellation';
import { isRequestFailure } from '../../../api/core/isRequestFailure';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { ApiSession } from '../../../api/session/ApiSession';
import { normalisedLatLng } from '../../../models/values/normalisedLatLng';
import type { QrCodeResultModel } from '../../../models/vehicle/QrCodeResultModel';
import type {
  BarcodeDetection,
  BarcodeScannerController,
  ScannerState,
} from '../../../platform/barcodeScanner/BarcodeScanner';
import { CameraError } from '../../../platform/camera/CameraError';
import { Platform } from '../../../platform/Platform';
import { AppViewModel } from '../../shared/AppViewModel';
import { openVehicleSheet } from '../vehicleSheet/openVehicleSheet';

/** Why the scan window shows no camera: refused by the rider, or not to be had. */
export type CameraProblem = 'denied' | 'unavailable';

/**
 * The QR scanner sheet: a camera that reports the codes it sees, from the sheet's mount to its close. The first
 * code looked up as a vehicle closes the scanner and opens that vehicle's sheet, marked as opened from a scan.
 */
export class QrScannerViewModel extends AppViewModel {
  scannerState: ScannerState = { facing: 'back', torch: 'unavailable' };
  cameraProblem: CameraProblem | null = null;
  private readonly scanner = Platform.ports.barcodeScanner;
  private readonly permissions = Platform.ports.permissions;
  private controller: BarcodeScannerController | null = null;

  /** `entryId`: the scanner's own sheet in the navigator, which the scanner closes; none outside one. */
  constructor(private readonly entryId: number | null) {
    super();
  }

  /** Shows the live picture in the element while the camera is open, until the returned function is called. */
  attachPreview(element: HTMLVideoElement): () => void {
    return this.controller?.attachPreview(element) ?? (() => {});
  }

  /**
   * Looks the first code up and opens its vehicle. Reports that arrive while one is being handled are ignored;
   * a failed lookup leaves the scanner open and the next report looks up again.
   */
  async onDetect(detection: BarcodeDetection): Promise<void> {
    if (this.isBusy(this)) return;
    this.setBusy(this, true);
    try {
      const [first] = detection.codes;
      if (first === undefined) return;
      // A lookup that the backend refused or never answered leaves the scanner scanning (the request core has
      // shown the backend's dialog where the reply carried one); a cancelled one belongs to a scanner that is
      // gone. Any other failure is a fault, and goes on to the crash reporter.
      const result = await BackendApi.utils
        .resolveQrCode(first.rawValue ?? '', { signal: this.signal })
        .catch((error: unknown) => {
          if (isRequestFailure(error) || isCancellation(error)) return null;
          throw error;
        });
      if (result === null || !this.scannerOpen) return;
      await this.openUnlockForVehicle(result);
    } finally {
      this.setBusy(this, false);
    }
  }

  /** Closes the scanner and shows the vehicle's sheet at the rider's position; completes when it has closed. */
  async openUnlockForVehicle(result: QrCodeResultModel): Promise<void> {
    this.closeScanner();
    const [latitude, longitude] = ApiSession.instance.userPosition;
    const position = normalisedLatLng(latitude, longitude);
    await openVehicleSheet(this.sheetService, {
      vehicleCode: result.vehicle ?? '',
      riderPosition: position,
      vehiclePosition: position,
      isQrScan: true,
    });
  }

  async switchCamera(): Promise<void> {
    await this.controller?.switchCamera();
  }

  /** Does nothing while the camera reports no torch. */
  async toggleTorch(): Promise<void> {
    await this.controller?.toggleTorch();
  }

  protected override onAttach(): void {
    super.onAttach();
    const controller = this.scanner.createController();
    this.controller = controller;
    this.scannerState = controller.state;
    this.track(
      controller.watchState((state) => {
        this.scannerState = state;
        this.notifyListeners();
      }),
    );
    this.track(controller.onDetect((detection) => this.reportFailure(this.onDetect(detection))));
    this.track(() => {
      if (this.controller === controller) this.controller = null;
      this.reportFailure(controller.dispose());
    });
    this.reportFailure(this.startCamera(controller));
  }

  /** Whether the scanner's sheet is still open: the rider may have closed it while a lookup ran. */
  private get scannerOpen(): boolean {
    if (this.entryId === null) return true;
    return this.navigationService.navigator.entries.some((entry) => entry.id === this.entryId);
  }

  /** Closes the scanner's own sheet, whatever lies on top of it; nothing once it is closed. */
  private closeScanner(): void {
    if (this.entryId !== null) this.navigationService.navigator.close(this.entryId);
  }

  /** Asks for the camera where the platform has not granted it yet, then opens it. */
  private async startCamera(controller: BarcodeScannerController): Promise<void> {
    const granted =
      (await this.permissions.status('camera')) === 'granted' ||
      (await this.permissions.request('camera')) === 'granted';
    if (controller !== this.controller) return;
    if (!granted) {
      this.showProblem('denied');
      return;
    }
    try {
      await controller.start();
    } catch (error) {
      if (controller !== this.controller) return;
      if (!(error instanceof CameraError)) {
        this.showProblem('unavailable');
        throw error;
      }
      if (error.code !== 'CameraClosed')
        this.showProblem(error.code === 'CameraAccessDenied' ? 'denied' : 'unavailable');
    }
  }

  private showProblem(problem: CameraProblem): void {
    this.cameraProblem = problem;
    this.notifyListeners();
  }
}
