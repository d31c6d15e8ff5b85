import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier } from '../foundation/ChangeNotifier';

/** The stored invoices, which are also the trips; it tells its listeners of every change of them. */
export class InvoiceService extends ChangeNotifier {
  constructor() {
    super();
    Repositories.invoices.addListener(() => this.notifyListeners());
  }
}
