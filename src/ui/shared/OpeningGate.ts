import type { NavigatorStack } from '../../services/navigation/NavigatorStack';

/**
 * Lets taps and buttons open one sheet or dialog at a time: while one is being prepared (its position asked for,
 * say), or while a sheet or dialog lies above the pages, the next tap opens nothing.
 */
export class OpeningGate {
  private preparing = false;

  constructor(private readonly navigator: NavigatorStack) {}

  get isOpen(): boolean {
    return !this.preparing && this.navigator.top.kind === 'page';
  }

  /**
   * Runs `prepare`, then what it answers to show, unless the gate was closed at the start, or a sheet or dialog
   * opened meanwhile from elsewhere; answers what the shown part answers, or undefined when nothing was shown.
   */
  async open<T>(prepare: () => Promise<(() => T) | null>): Promise<T | undefined> {
    if (!this.isOpen) return undefined;
    this.preparing = true;
    let show: (() => T) | null;
    try {
      show = await prepare();
    } finally {
      this.preparing = false;
    }
    if (show === null || this.navigator.top.kind !== 'page') return undefined;
    return show();
  }
}
