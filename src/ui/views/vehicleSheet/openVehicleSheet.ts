import { createElement } from 'react';
import type { LatLng } from '../../../models/values/LatLng';
import type { SheetService } from '../../../services/SheetService';
import { lazyComponent } from '../../shared/lazy/lazyComponent';

/** What the vehicle sheet is opened with; both positions already normalised. */
export interface VehicleSheetRequest {
  readonly vehicleCode: string;
  readonly riderPosition: LatLng;
  readonly vehiclePosition: LatLng;
  /** Opened from a scan of the vehicle's code rather than from the map. */
  readonly isQrScan: boolean;
}

// The vehicle sheet comes with the first vehicle opened, not with the first load.
const VehicleSheetView = lazyComponent(() =>
  import('./VehicleSheetPlaceholder').then((module) => module.VehicleSheetPlaceholder),
);

/**
 * The one way the map, the current-trip button and the scanner open a vehicle's sheet; answers when the sheet
 * has closed.
 */
export function openVehicleSheet(sheetService: SheetService, request: VehicleSheetRequest): Promise<unknown> {
  return sheetService.showSheet(createElement(VehicleSheetView, request), {
    label: 'views.vehiclesheet.sheetlabel',
  });
}
