import { createElement } from 'react';
import type { LatLng } from '../../../models/values/LatLng';
import type { SheetOptions } from '../../../services/SheetService';
import { lazyComponent } from '../../shared/lazy/lazyComponent';

// The vehicle sheet comes with the first vehicle opened, not with the first load.
const UnlockView = lazyComponent(
  () => import('./UnlockView'),
  (module) => module.UnlockView,
);

/** Fetches the vehicle sheet's view ahead of the first vehicle opened; never fails. */
export function preloadUnlockView(): Promise<void> {
  return UnlockView.preload();
}

/** The default sheet, named for assistive technology. */
export const unlockSheetOptions: SheetOptions = { label: 'views.unlock.sheetlabel' };

/**
 * The vehicle sheet's view, to be shown with `SheetService.showSheet` and `unlockSheetOptions`. Its distance is
 * worked out once, from the rider's position to the vehicle's; a sheet opened from a QR scan is given the rider's
 * position for both.
 */
export function unlockView(
  vehicleCode: string,
  userPosition: LatLng,
  vehiclePosition: LatLng,
  { isQrScan = false }: { readonly isQrScan?: boolean } = {},
): unknown {
  return createElement(UnlockView, { vehicleCode, userPosition, vehiclePosition, isQrScan });
}
