import type { JsonObject } from '../../models/json/json';
import { PaymentMethodModel } from '../../models/payment/PaymentMethodModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { pathSegment } from '../core/pathSegment';
import { expectObject, expectObjectList } from '../core/replyShape';

export class PaymentMethodApi extends ApiGroup {
  async fetchPaymentMethods(options: RequestOptions = {}): Promise<PaymentMethodModel[]> {
    return expectObjectList(await this.get('/payments/methods', {}, options), PaymentMethodModel.fromJson);
  }

  /** True once deleted; a failure raises, never answers false. */
  async deletePaymentMethod(paymentMethodId: string, options: RequestOptions = {}): Promise<boolean> {
    await this.delete(`/payments/methods/${pathSegment(paymentMethodId)}`, options);
    return true;
  }

  /** The card set-up intent; the caller reads its "client_secret" and "customer". */
  async fetchPaymentSetup(options: RequestOptions = {}): Promise<JsonObject> {
    return expectObject(await this.get('/payments/native', {}, options));
  }
}
