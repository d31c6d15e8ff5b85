export type Listener = () => void;

/** Releases what it was handed out for; calling it again does nothing. */
export type Disposer = () => void;

interface Registration {
  readonly listener: Listener;
  active: boolean;
}

/** Listeners called synchronously, in the order they were added, on every `notifyListeners`. */
export class ChangeNotifier {
  private registrations: Registration[] = [];
  private disposedFlag = false;
  private announced = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The number of changes announced so far: a snapshot that tells a reader whether it has missed one. */
  get version(): number {
    return this.announced;
  }

  /**
   * Adds the listener until the answered function is called; adding it twice makes two registrations. A
   * disposed notifier keeps no listener, as it would never call it.
   */
  addListener(listener: Listener): Disposer {
    if (this.disposedFlag) return () => {};
    const registration: Registration = { listener, active: true };
    // The list is replaced, never changed in place, so a notification under way walks the list it began with.
    this.registrations = [...this.registrations, registration];
    return () => this.release(registration);
  }

  /** Removes one registration of the listener, the earliest. */
  removeListener(listener: Listener): void {
    const registration = this.registrations.find((held) => held.listener === listener);
    if (registration) this.release(registration);
  }

  /**
   * Calls each listener registered when the call began. One removed meanwhile (by an earlier listener, or by
   * disposing this notifier) is not called; one added meanwhile hears the next change.
   */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.announced += 1;
    for (const registration of this.registrations) {
      if (registration.active) registration.listener();
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    for (const registration of this.registrations) registration.active = false;
    this.registrations = [];
  }

  private release(registration: Registration): void {
    if (!registration.active) return;
    registration.active = false;
    this.registrations = this.registrations.filter((held) => held !== registration);
  }
}
