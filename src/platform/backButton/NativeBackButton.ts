import { App } from '@capacitor/app';
import type { BackButton } from './BackButton';

export class NativeBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const listener = App.addListener('backButton', handler);
    return () => void listener.then((handle) => handle.remove());
  }

  // Listening to the back button turns off Android's own handling, which would have left the app.
  leaveApp(): void {
    void App.minimizeApp();
  }
}
