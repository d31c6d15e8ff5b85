import type { Keyboard } from './Keyboard';

/**
 * The keyboard's height as the part of the layout viewport that the visual viewport has lost at its bottom. Where
 * the platform shrinks the whole page for the keyboard (Android's web view), the difference stays zero.
 */
export class WebKeyboard implements Keyboard {
  listen(onHeight: (height: number) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) {
      onHeight(0);
      return () => {};
    }
    const report = (): void => {
      onHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    };
    report();
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    return () => {
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
  }
}
