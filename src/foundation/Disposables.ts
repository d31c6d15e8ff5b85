import type { Disposer } from './ChangeNotifier';
import { releaseAll } from './releaseAll';

/**
 * Holds the disposers of what its owner subscribed to and releases them together, the latest first, so that
 * what was set up on top of something goes before it. Once disposed it releases whatever it is handed at once.
 */
export class Disposables {
  private held: Disposer[] = [];
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  add(disposer: Disposer): void {
    if (this.disposedFlag) disposer();
    else this.held.push(disposer);
  }

  /** Releases everything held and stays usable. One disposer that throws keeps none of the others from running. */
  clear(): void {
    const releasing = this.held.reverse();
    this.held = [];
    releaseAll(releasing, 'Disposers failed');
  }

  dispose(): void {
    this.disposedFlag = true;
    this.clear();
  }
}
