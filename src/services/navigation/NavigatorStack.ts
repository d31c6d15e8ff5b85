import { ChangeNotifier } from '../../foundation/ChangeNotifier';

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface NavigatorEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: EntryKind;
  /** What the view layer draws for a sheet, a dialog or a page opened with its view; named pages have none. */
  readonly content: unknown;
}

const firstRouteId = 0;

/** Whether the entry is the navigator's first route, which lies below every other and is never popped. */
export function isFirstRoute(entry: NavigatorEntry): boolean {
  return entry.id === firstRouteId;
}

interface HeldEntry extends NavigatorEntry {
  readonly resolve: (result: unknown) => void;
}

/** The app's one navigator: pages, sheets and dialogs on one stack, each answering its result when closed. */
export class NavigatorStack extends ChangeNotifier {
  private held: HeldEntry[] = [];
  private nextId = 1;
  private views = 0;

  constructor(firstRoute: string) {
    super();
    this.held = [
      {
        id: firstRouteId,
        name: firstRoute,
        args: undefined,
        kind: 'page',
        content: undefined,
        resolve: () => {},
      },
    ];
  }

  get entries(): readonly NavigatorEntry[] {
    return this.held;
  }

  get top(): NavigatorEntry {
    const top = this.held[this.held.length - 1];
    if (!top) throw new Error('The navigator is empty');
    return top;
  }

  /** Whether a view draws this stack: before the shell is up, nothing could show an entry or close it. */
  get isDrawn(): boolean {
    return this.views > 0;
  }

  /** Called by the view that draws the stack; answers the function it calls when it goes. */
  attachView(): () => void {
    this.views += 1;
    let attached = true;
    return () => {
      if (attached) this.views -= 1;
      attached = false;
    };
  }

  get canPop(): boolean {
    return this.held.length > 1;
  }

  push<T>(entry: Omit<NavigatorEntry, 'id'>): { id: number; result: Promise<T | undefined> } {
    const id = this.nextId;
    this.nextId += 1;
    const result = new Promise<T | undefined>((resolve) => {
      this.held = [...this.held, { ...entry, id, resolve: (value) => resolve(value as T | undefined) }];
    });
    this.notifyListeners();
    return { id, result };
  }

  /** Pops the top entry with the result; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    return this.close(this.top.id, result);
  }

  /** Closes one entry wherever it stands; closing it again does nothing. */
  close(id: number, result?: unknown): boolean {
    const index = this.held.findIndex((entry) => entry.id === id);
    if (index <= 0) return false;
    const [entry] = this.held.slice(index, index + 1);
    this.held = this.held.filter((held) => held.id !== id);
    this.notifyListeners();
    entry?.resolve(result);
    return true;
  }

  /** Pops every route above the first route, each answering its waiter with no result. */
  popUntilFirst(): void {
    while (!isFirstRoute(this.top) && this.pop()) {
      // Each pop closes the entry on top.
    }
  }
}
