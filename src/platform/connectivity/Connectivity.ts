import type { Disposer } from '../../foundation/ChangeNotifier';

/** What the device tells of its network. */
export interface Connectivity {
  /** Calls `listener` each time the device comes back online, until the returned function is called. */
  onOnline(listener: () => void): Disposer;
}
