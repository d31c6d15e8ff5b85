import type { LatLng } from '../../../models/values/LatLng';
import type { SheetService } from '../../../services/SheetService';
import { unlockSheetOptions, unlockView } from '../unlock/unlockSheet';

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
