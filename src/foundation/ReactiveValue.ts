import { ChangeNotifier } from './ChangeNotifier';

export type Equality<T> = (a: T, b: T) => boolean;

/**
 * A current value with a version; listeners hear only of values that the owner's equality rule calls new.
 * The default rule is identity: models define no equality of their own, so a new object is a new value.
 */
export class ReactiveValue<T> extends ChangeNotifier {
  private current: T;
  private versionCount = 0;

  constructor(
    initial: T,
    private readonly equals: Equality<T> = Object.is,
  ) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.versionCount += 1;
    this.notifyListeners();
  }

  get version(): number {
    return this.versionCount;
  }

  /** Calls the listener with each new value until the returned function is called. */
  subscribe(onValue: (value: T) => void): () => void {
    const listener = (): void => onValue(this.current);
    this.addListener(listener);
    return () => this.removeListener(listener);
  }
}
