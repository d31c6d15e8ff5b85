import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import type { Collection } from '../engine/Collection';
import type { CollectionSchema } from '../engine/CollectionSchema';
import type { Database } from '../engine/Database';
import type { Query } from '../engine/Query';
import { LocalDatabase } from '../LocalDatabase';

/**
 * The base of the repositories: reads and writes of one collection, taking and giving `Model`s, and a change
 * notifier that calls its listeners, in the order they were added, on every change signal of the collection.
 * Every operation is synchronous: a write has committed, or rolled back and raised, when it returns.
 */
export abstract class Repository<Row extends object, Model> extends ChangeNotifier {
  private readonly stopWatching: () => void;

  protected constructor(private readonly schema: CollectionSchema<Row>) {
    super();
    this.stopWatching = this.watchCollection();
  }

  /** Stops following the collection's change signals. */
  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** Deletes every row of the collection in one write transaction. */
  clear(): void {
    this.write((collection) => collection.clear());
  }

  count(): number {
    return this.collection.count();
  }

  /**
   * Stands for the collection's rows as they are now: it differs after every committed write that changed them,
   * at once, where the change signal comes a turn later.
   */
  get changeMark(): number {
    return this.collection.changeMark;
  }

  protected abstract toModel(row: Row): Model;

  protected get database(): Database {
    return LocalDatabase.instance.requireDatabase();
  }

  protected get collection(): Collection<Row> {
    return this.database.collection(this.schema);
  }

  /** Follows the collection's change signals, which carry nothing: each one calls every listener once. */
  private watchCollection(): () => void {
    return this.collection.watch(() => this.notifyListeners());
  }

  /** Runs one write transaction over the collection. */
  protected write<T>(body: (collection: Collection<Row>) => T): T {
    const database = this.database;
    return database.writeTxn(() => body(database.collection(this.schema)));
  }

  /** The row at the position of the query's order, as a model; none at or beyond the end. */
  protected modelAt(query: Query<Row>, position: number): Model | null {
    const row = query.findAt(position);
    return row === null ? null : this.toModel(row);
  }
}
