import { ChangeNotifier } from '../foundation/ChangeNotifier';

/** The map's data service. */
export class FeatureService extends ChangeNotifier {
  readonly createdAt = Date.now();
  /** Vehicle-icon name → image bytes. */
  readonly iconCache = new Map<string, Uint8Array>();
}
