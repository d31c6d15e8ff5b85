import { createElement } from 'react';
import type { SheetOptions } from '../../../services/SheetService';
import { lazyComponent } from '../../shared/lazy/lazyComponent';
import type { RideEndArguments } from './RideEndViewModel';

const RideEndView = lazyComponent(
  () => import('./RideEndView'),
  (module) => module.RideEndView,
);

/**
 * A tap outside does not close the sheet: the ride is over and its picture may be owed. The system back action
 * does, and is the way out when no picture can be taken.
 */
export const rideEndSheetOptions: SheetOptions = { isDismissible: false, label: 'views.rideend.sheetlabel' };

/** The ride-end sheet's view. */
export function rideEndView(args: RideEndArguments): unknown {
  return createElement(RideEndView, args);
}
