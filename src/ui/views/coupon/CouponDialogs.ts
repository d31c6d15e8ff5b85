import { locator } from '../../../foundation/locator';
import { DialogService } from '../../../services/DialogService';

/** The views of the coupon dialog and of the note shown after a redeem; each closes through its callback. */
export interface CouponDialogViews {
  readonly coupon: (close: (redeemed: boolean) => void) => unknown;
  readonly info: (closeCouponInfoDialog: () => void) => unknown;
}

let registered: CouponDialogViews | null = null;

/** Names the views the coupon flow draws; the app registers them at start-up, so view models need no view. */
export function registerCouponDialogViews(views: CouponDialogViews | null): void {
  registered = views;
}

/** The coupon flow of the settings page: the code is asked for, and a redeemed coupon is confirmed. */
export class CouponDialogs {
  private readonly dialogs = locator.get(DialogService);

  constructor(private readonly views: CouponDialogViews | null = registered) {}

  /**
   * Completes when the flow has ended: the coupon dialog closed, and the note too after a redeem. Without
   * registered views it shows nothing.
   */
  async open(): Promise<void> {
    if (this.views === null) return;
    const views = this.views;
    const coupon = this.dialogs.showView<boolean>('dialog:coupon', (complete) => views.coupon(complete));
    if ((await coupon.result) !== true) return;
    const info = this.dialogs.showView<void>('dialog:coupon-info', (complete) =>
      views.info(() => complete(undefined)),
    );
    await info.result;
  }
}
