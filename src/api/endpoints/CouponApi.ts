import { ApiGroup } from '../core/ApiGroup';
import { pathSegment } from '../core/pathSegment';

export class CouponApi extends ApiGroup {
  /** True when the coupon was applied; any failure, and a code that cannot be one path segment, answers false. */
  async applyCoupon(code: string): Promise<boolean> {
    try {
      await this.post(`/coupons/${pathSegment(code)}/apply`);
      return true;
    } catch {
      return false;
    }
  }
}
