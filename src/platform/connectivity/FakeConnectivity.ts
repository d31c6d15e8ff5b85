import type { Disposer } from '../../foundation/ChangeNotifier';
import type { Connectivity } from './Connectivity';

/** A network the test brings back with `comeOnline`. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): Disposer {
    const registration = (): void => listener();
    this.listeners.add(registration);
    return () => this.listeners.delete(registration);
  }

  comeOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
