import type { Disposer } from '../../foundation/ChangeNotifier';
import type { Connectivity } from './Connectivity';

/** The page's "online" event; Android's web view fires it too when the device regains a network. */
export class WebConnectivity implements Connectivity {
  onOnline(listener: () => void): Disposer {
    const onOnline = (): void => listener();
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }
}
