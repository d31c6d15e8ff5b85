import { ChangeNotifier, type Disposer } from './ChangeNotifier';

export type Equality<T> = (a: T, b: T) => boolean;

/**
 * A current value whose listeners hear only of values that the owner's equality rule calls new; its version
 * counts them. The default rule is identity: models define no equality of their own, so a new object is a new
 * value.
 */
export class ReactiveValue<T> extends ChangeNotifier {
  private current: T;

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
    this.notifyListeners();
  }

  /** Calls the listener with each new value until the returned function is called. */
  subscribe(onValue: (value: T) => void): Disposer {
    return this.addListener(() => onValue(this.current));
  }
}
