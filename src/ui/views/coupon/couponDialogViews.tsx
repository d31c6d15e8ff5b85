import { CouponDialog } from './CouponDialog';
import type { CouponDialogViews } from './CouponDialogs';
import { CouponInfoDialog } from './CouponInfoDialog';

/** What the coupon flow draws. */
export function couponDialogViews(): CouponDialogViews {
  return {
    coupon: (close) => <CouponDialog close={close} />,
    info: (close) => <CouponInfoDialog close={close} />,
  };
}
