import type { BackButton } from './BackButton';

const marker = { quenvoBack: true };

/**
 * In a browser the back action is Escape or the browser's back button. The app keeps its own navigator, so a step
 * of the browser's history is spent on each back press and laid again at once: the page is never left this way.
 */
export class WebBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') handler();
    };
    const onPop = (): void => {
      history.pushState(marker, '');
      handler();
    };
    history.pushState(marker, '');
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }

  /** A page is left through the browser's own controls; the app stays where it is. */
  leaveApp(): void {}
}
