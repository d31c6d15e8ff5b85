import { ChangeNotifier, type Disposer } from '../../foundation/ChangeNotifier';
import { Disposables } from '../../foundation/Disposables';
import { captureFailure } from './captureFailure';

/**
 * What a view is bound to. Making one has no side effects: it listens to the services only while its view is
 * mounted (`attach` to `detach`), and `dispose` ends it for good, cancelling the requests it started.
 */
export class ViewModel extends ChangeNotifier {
  private readonly subscriptions = new Disposables();
  private readonly requests = new AbortController();
  private attachedFlag = false;

  get attached(): boolean {
    return this.attachedFlag;
  }

  /** The binding calls this when the view mounts; a second call, or one after disposal, does nothing. */
  attach(): void {
    if (this.attachedFlag || this.disposed) return;
    this.attachedFlag = true;
    this.onAttach();
  }

  /** Releases every subscription held; `attach` may start them again. Requests under way go on. */
  detach(): void {
    this.attachedFlag = false;
    this.subscriptions.clear();
  }

  /**
   * Lets an event handler start work that nobody awaits: a failure goes to the crash reporter (after the
   * request core's dialog, where it shows one), never unhandled to the page. A request that this view model's
   * own disposal cancelled is no failure.
   */
  reportFailure(task: Promise<unknown>): void {
    captureFailure(task, (error) => this.cancelledByDisposal(error));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.attachedFlag = false;
    this.subscriptions.dispose();
    this.requests.abort();
    super.dispose();
  }

  /** Where a view model subscribes, handing each disposer to `track`; overrides call the base first. */
  protected onAttach(): void {}

  /** Keeps a disposer until the view detaches or the view model is disposed; after disposal it runs at once. */
  protected track(disposer: Disposer): void {
    this.subscriptions.add(disposer);
  }

  /** Carried by every request the view model starts, so that its disposal cancels them. */
  protected get signal(): AbortSignal {
    return this.requests.signal;
  }

  private cancelledByDisposal(error: unknown): boolean {
    const signal = this.requests.signal;
    if (!signal.aborted) return false;
    return error === signal.reason || (error instanceof Error && error.name === 'AbortError');
  }
}
