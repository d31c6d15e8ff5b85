export type ChangeListener = () => void;

/** Shared by the databases of the process, so that no two states of any collection ever get the same mark. */
let lastMark = 0;

/**
 * The change stream of each collection. Committed write transactions signal the collections they changed on a
 * later turn of the event loop, never inside a transaction; the commits of one turn make one signal per
 * collection, so a listener sees the state after the caller's whole synchronous sequence of writes, once. Signals
 * carry no payload.
 */
export class ChangeStreams {
  private readonly listeners = new Map<string, ChangeListener[]>();
  private readonly pending = new Set<string>();
  private readonly marks = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;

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

  /**
   * A number that stands for the collection's rows as they are: it changes the moment a write transaction that
   * changed them commits, well before the signal, and is never handed out for another state or collection. Whoever
   * keeps something made from the rows can tell by it whether that is still what they hold.
   */
  changeMark(collection: string): number {
    let mark = this.marks.get(collection);
    if (mark === undefined) {
      lastMark += 1;
      mark = lastMark;
      this.marks.set(collection, mark);
    }
    return mark;
  }

  signal(changed: ReadonlySet<string>): void {
    for (const collection of changed) {
      this.pending.add(collection);
      this.marks.delete(collection);
    }
    if (this.pending.size === 0 || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const collections = [...this.pending];
      this.pending.clear();
      this.deliver(collections);
    }, 0);
  }

  /** Drops the signals not yet delivered; the database is going away. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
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
