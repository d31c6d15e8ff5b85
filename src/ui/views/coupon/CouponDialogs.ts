import { locator } from '../../../foundation/locator';
import { DialogService } from '../../../services/DialogService';

/** The views of the coupon dialog and of the note shown after a redeem; each closes through its callback. */
export interface CouponDialogViews {
  readonly coupon: (close: (redeemed: boolean) => void) => unknown;
  readonly info: (close: () => void) => unknown;
}

/** The coupon flow of the settings page: the code is asked for, and a redeemed coupon is confirmed. */
export class CouponDialogs {
  private readonly dialogs = locator.get(DialogService);

  constructor(private readonly views: CouponDialogViews) {}

  /** Completes when the flow has ended: the coupon dialog closed, and the note too after a redeem. */
  async open(): Promise<void> {
    const coupon = this.dialogs.showView<boolean>('dialog:coupon', (complete) => this.views.coupon(complete));
    if ((await coupon.result) !== true) return;
    const info = this.dialogs.showView<void>('dialog:coupon-info', (complete) =>
      this.views.info(() => complete(undefined)),
    );
    await info.result;
  }
}
