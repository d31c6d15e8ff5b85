import { WalletProductModel } from '../models/WalletProductModel';
import { ApiGroup } from './ApiGroup';
import { expectObjectList } from './replyShape';

export class WalletApi extends ApiGroup {
  async fetchWalletProducts(): Promise<WalletProductModel[]> {
    return expectObjectList(await this.get('/wallets'), WalletProductModel.fromJson);
  }
}
