import type { NavigatorStack } from '../../../../services/navigation/NavigatorStack';
import type { SheetContent } from '../../../../services/SheetService';
import type { UnlockArguments } from '../../unlock/UnlockViewModel';
import type { VehicleSheetRequest } from '../openVehicleSheet';

/** The requests of the vehicle sheets the navigator holds, read back from the views they were shown with. */
export function openedVehicleSheets(navigator: NavigatorStack): VehicleSheetRequest[] {
  return navigator.entries
    .filter((entry) => entry.kind === 'sheet')
    .map((entry) => ((entry.content as SheetContent).child as { props?: Partial<UnlockArguments> }).props)
    .filter((props): props is UnlockArguments => props?.vehicleCode !== undefined && 'userPosition' in props)
    .map(({ vehicleCode, userPosition, vehiclePosition, isQrScan = false }) => ({
      vehicleCode,
      riderPosition: userPosition,
      vehiclePosition,
      isQrScan,
    }));
}
