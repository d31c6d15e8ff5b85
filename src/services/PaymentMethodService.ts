import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier, type Disposer } from '../foundation/ChangeNotifier';

/** The rider's stored payment methods; it tells its listeners of every change of them. */
export class PaymentMethodService extends ChangeNotifier {
  private readonly unfollowStore: Disposer;

  constructor() {
    super();
    this.unfollowStore = Repositories.paymentMethods.addListener(() => this.notifyListeners());
  }

  override dispose(): void {
    this.unfollowStore();
    super.dispose();
  }
}
