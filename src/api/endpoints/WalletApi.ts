import { WalletProductModel } from '../../models/catalogue/WalletProductModel';
import { ApiGroup } from '../core/ApiGroup';
import type { RequestOptions } from '../core/cancellation';
import { expectObjectList } from '../core/replyShape';

export class WalletApi extends ApiGroup {
  async fetchWalletProducts(options: RequestOptions = {}): Promise<WalletProductModel[]> {
    return expectObjectList(await this.get('/wallets', {}, options), WalletProductModel.fromJson);
  }
}
