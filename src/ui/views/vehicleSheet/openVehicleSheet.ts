import type { LatLng } from '../../../models/values/LatLng';
import type { SheetService } from '../../../services/SheetService';
import { preloadSheetFrame } from '../../shared/NavigatorView';
import { whenIdle } from '../../shared/whenIdle';
import { preloadUnlockView, unlockSheetOptions, unlockView } from '../unlock/unlockSheet';

/** What the vehicle sheet is opened with; both positions already normalised. */
export interface VehicleSheetRequest {
  readonly vehicleCode: string;
  readonly riderPosition: LatLng;
  readonly vehiclePosition: LatLng;
  /** Opened from a scan of the vehicle's code rather than from the map. */
  readonly isQrScan: boolean;
}

/**
 * The one way the map, the current-trip button and the scanner open a vehicle's sheet; answers when the sheet
 * has closed.
 */
export function openVehicleSheet(sheetService: SheetService, request: VehicleSheetRequest): Promise<unknown> {
  const { vehicleCode, riderPosition, vehiclePosition, isQrScan } = request;
  return sheetService.showSheet(
    unlockView(vehicleCode, riderPosition, vehiclePosition, { isQrScan }),
    unlockSheetOptions,
  );
}

/**
 * Fetches the code of the vehicle sheet once the page has nothing else to do, so that the rider's first tap on a
 * vehicle opens its sheet without waiting for it; answers a function that calls it off if it has not begun.
 */
export function prepareVehicleSheet(): () => void {
  return whenIdle(() => {
    void preloadSheetFrame();
    void preloadUnlockView();
  });
}
