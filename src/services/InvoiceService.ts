import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier, type Disposer } from '../foundation/ChangeNotifier';

/** The stored invoices, which are also the trips; it tells its listeners of every change of them. */
export class InvoiceService extends ChangeNotifier {
  private readonly unfollowStore: Disposer;

  constructor() {
    super();
    this.unfollowStore = Repositories.invoices.addListener(() => this.notifyListeners());
  }

  override dispose(): void {
    this.unfollowStore();
    super.dispose();
  }
}
