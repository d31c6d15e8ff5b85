import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier } from '../foundation/ChangeNotifier';

/** The rider's stored payment methods; it tells its listeners of every change of them. */
export class PaymentMethodService extends ChangeNotifier {
  constructor() {
    super();
    Repositories.paymentMethods.addListener(() => this.notifyListeners());
  }
}
