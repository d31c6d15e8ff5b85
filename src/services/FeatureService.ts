import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier } from '../foundation/ChangeNotifier';

/** The map's data service: it tells its listeners of every change of the stored features. */
export class FeatureService extends ChangeNotifier {
  readonly createdAt = Date.now();
  /** Vehicle-icon name → image bytes. */
  readonly iconCache = new Map<string, Uint8Array>();

  constructor() {
    super();
    Repositories.features.addListener(() => this.notifyListeners());
  }
}
