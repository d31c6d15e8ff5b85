export type ChangeListener = () => void;

/**
 * The change stream of each collection. A committed write transaction signals every collection it changed on a
 * later turn of the event loop, never inside the transaction, so a listener sees the state after the caller's
 * whole synchronous sequence of writes. Signals carry no payload.
 */
export class ChangeStreams {
  private readonly listeners = new Map<string, ChangeListener[]>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Listens to one collection until the returned function is called. */
  watch(collection: string, listener: ChangeListener): () => void {
    const list = this.listeners.get(collection) ?? [];
    list.push(listener);
    this.listeners.set(collection, list);
    return () => {
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    };
  }

  signal(changed: ReadonlySet<string>): void {
    if (changed.size === 0) return;
    const collections = [...changed];
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.deliver(collections);
    }, 0);
    this.pending.add(timer);
  }

  /** Drops the signals not yet delivered; the database is going away. */
  cancel(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  private deliver(collections: readonly string[]): void {
    const failures: unknown[] = [];
    for (const collection of collections) {
      for (const listener of [...(this.listeners.get(collection) ?? [])]) {
        // One failing listener must not keep the others from hearing of the change.
        try {
          listener();
        } catch (error) {
          failures.push(error);
        }
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Change listeners failed');
  }
}
