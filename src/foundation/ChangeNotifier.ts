export type Listener = () => void;

/** Listeners called synchronously, in the order they were added, on every `notifyListeners`. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    // A listener may remove itself (or dispose us) while we are calling out.
    for (const listener of [...this.listeners]) {
      if (this.disposedFlag) return;
      listener();
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}
