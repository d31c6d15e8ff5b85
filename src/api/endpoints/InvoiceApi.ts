import { InvoiceModel } from '../../models/payment/InvoiceModel';
import { ApiGroup } from '../core/ApiGroup';
import { expectObjectList } from '../core/replyShape';

export class InvoiceApi extends ApiGroup {
  async fetchInvoices(): Promise<InvoiceModel[]> {
    return expectObjectList(await this.get('/payments/invoices'), InvoiceModel.fromJson);
  }
}
