import { App } from '@capacitor/app';
import type { BackButton } from './BackButton';

export class NativeBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const listener = App.addListener('backButton', handler);
    return () => void listener.then((handle) => handle.remove());
  }
}
