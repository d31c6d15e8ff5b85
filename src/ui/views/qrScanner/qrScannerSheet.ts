import { createElement } from 'react';
import type { SheetOptions } from '../../../services/SheetService';
import { lazyComponent } from '../../shared/lazy/lazyComponent';

// The scanner and its decoder come with the first scan, not with the first load.
const QrScannerView = lazyComponent(
  () => import('./QrScannerView'),
  (module) => module.QrScannerView,
);

export const qrScannerSheetOptions: SheetOptions = { label: 'views.qrscanner.sheetlabel' };

/** The scanner sheet's view. */
export function qrScannerView(): unknown {
  return createElement(QrScannerView);
}
