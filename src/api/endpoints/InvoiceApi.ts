import { InvoiceModel } from '../../models/payment/InvoiceModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { expectObjectList } from '../core/replyShape';

export class InvoiceApi extends ApiGroup {
  async fetchInvoices(options: RequestOptions = {}): Promise<InvoiceModel[]> {
    return expectObjectList(await this.get('/payments/invoices', {}, options), InvoiceModel.fromJson);
  }
}
