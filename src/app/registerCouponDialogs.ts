import { createElement, type ReactElement } from 'react';
import { lazyComponent } from '../ui/shared/lazy/lazyComponent';
import { LoadFailureBoundary } from '../ui/shared/lazy/LoadFailureBoundary';
import { registerCouponDialogViews } from '../ui/views/coupon/CouponDialogs';

// The coupon dialogs come with the first coupon, not with the first load. One whose code cannot be fetched
// closes as if cancelled, so that the flow waiting for it ends.
const CouponDialog = lazyComponent(
  () => import('../ui/views/coupon/CouponDialog'),
  (module) => module.CouponDialog,
);
const CouponInfoDialog = lazyComponent(
  () => import('../ui/views/coupon/CouponInfoDialog'),
  (module) => module.CouponInfoDialog,
);

function buildCouponDialog(close: (redeemed: boolean) => void): ReactElement {
  return createElement(LoadFailureBoundary, {
    loading: null,
    failed: () => null,
    onFailed: () => close(false),
    children: createElement(CouponDialog, { close }),
  });
}

function buildCouponInfoDialog(closeCouponInfoDialog: () => void): ReactElement {
  return createElement(LoadFailureBoundary, {
    loading: null,
    failed: () => null,
    onFailed: closeCouponInfoDialog,
    children: createElement(CouponInfoDialog, { closeCouponInfoDialog }),
  });
}

export function registerCouponDialogs(): void {
  registerCouponDialogViews({ coupon: buildCouponDialog, info: buildCouponInfoDialog });
}
