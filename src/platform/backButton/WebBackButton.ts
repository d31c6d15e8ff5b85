import type { BackButton } from './BackButton';

/** In a browser the back action is Escape; the history stays the app's own. */
export class WebBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') handler();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }
}
