import { ApiGroup } from '../core/ApiGroup';
import { isCancellation, type RequestOptions } from '../core/cancellation';
import { pathSegment } from '../core/pathSegment';

export class CouponApi extends ApiGroup {
  /**
   * True when the coupon was applied; any failure, and a code that cannot be one path segment, answers false. A
   * cancellation still rejects.
   */
  async applyCoupon(code: string, options: RequestOptions = {}): Promise<boolean> {
    try {
      await this.post(`/coupons/${pathSegment(code)}/apply`, { ...options, replyUnread: true });
      return true;
    } catch (error) {
      if (isCancellation(error)) throw error;
      return false;
    }
  }
}
