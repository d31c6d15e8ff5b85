import { InvoiceModel } from '../models/InvoiceModel';
import { ApiGroup } from './ApiGroup';
import { expectObjectList } from './replyShape';

export class InvoiceApi extends ApiGroup {
  async fetchInvoices(): Promise<InvoiceModel[]> {
    return expectObjectList(await this.get('/payments/invoices'), InvoiceModel.fromJson);
  }
}
