import { isCancellation } from '../../../api/core/cancellation';
import { isPathSegment } from '../../../api/core/pathSegment';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { AppViewModel } from '../../shared/AppViewModel';

const redeeming = 'redeem';

/**
 * The coupon dialog: the code is sent as the rider typed it, untrimmed. The dialog closes once the backend has
 * answered, telling whether the coupon was redeemed; a refusal is explained by the backend's own dialog. A code
 * that no request can carry (empty, "." or "..") is not sent: the dialog says it is not valid and stays open.
 */
export class CouponDialogViewModel extends AppViewModel {
  /** The last code applied could not be sent. */
  invalidCode = false;

  constructor(private readonly close: (redeemed: boolean) => void) {
    super();
  }

  get isRedeeming(): boolean {
    return this.isBusy(redeeming);
  }

  /** Closes the dialog without sending anything. */
  cancel(): void {
    this.close(false);
  }

  /** One redeem at a time. */
  async applyCouponCode(code: string): Promise<void> {
    if (this.isRedeeming) return;
    this.invalidCode = !isPathSegment(code);
    if (this.invalidCode) {
      this.notifyListeners();
      return;
    }
    this.setBusy(redeeming, true);
    try {
      const redeemed = await BackendApi.coupons.applyCoupon(code, { signal: this.sessionSignal });
      // A refusal can follow a redeem whose reply was lost: the wallet shows what the backend credited.
      if (!redeemed) this.reportFailure(this.accountService.refreshProfile());
      this.close(redeemed);
    } catch (error) {
      if (!isCancellation(error)) throw error;
    } finally {
      this.setBusy(redeeming, false);
    }
  }
}
