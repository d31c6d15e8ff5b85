import { WalletProductModel } from '../../models/catalogue/WalletProductModel';
import { ApiGroup } from '../core/ApiGroup';
import { expectObjectList } from '../core/replyShape';

export class WalletApi extends ApiGroup {
  async fetchWalletProducts(): Promise<WalletProductModel[]> {
    return expectObjectList(await this.get('/wallets'), WalletProductModel.fromJson);
  }
}
