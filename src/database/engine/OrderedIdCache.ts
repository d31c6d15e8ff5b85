/** How many orders of one collection are kept; a search per typed prefix would otherwise keep one each. */
const ORDERS_PER_COLLECTION = 8;

/** The first read of an order loads this many ids: more than a screen of rows, far fewer than a long list. */
const FIRST_LOAD = 64;

interface Order {
  /** The first ids of the order. */
  readonly ids: BigInt64Array;
  /** Whether they are all of them. */
  readonly complete: boolean;
}

/**
 * The row ids of queries in their order, kept per collection until that collection changes, so that reading the
 * row at a position is one lookup by id instead of SQLite walking the rows up to that offset. An order is loaded
 * as far as the positions asked for, and twice as far again when a later position lies beyond it, so a list read
 * from its top costs little after each change, and one read to its end walks the order about twice.
 */
export class OrderedIdCache {
  private readonly byCollection = new Map<string, Map<string, Order>>();

  /**
   * The id at an index of the order with this key; undefined beyond its end. `load` answers the first ids of the
   * order, at most the given number.
   */
  idAt(
    collection: string,
    key: string,
    index: number,
    load: (limit: number) => BigInt64Array,
  ): bigint | undefined {
    let orders = this.byCollection.get(collection);
    if (orders === undefined) {
      orders = new Map();
      this.byCollection.set(collection, orders);
    }
    let order = orders.get(key);
    // Most recently used last, so the one dropped when full is the one unused the longest.
    orders.delete(key);
    if (order === undefined || (!order.complete && index >= order.ids.length)) {
      const limit = Math.max(FIRST_LOAD, 2 * (index + 1));
      const ids = load(limit);
      order = { ids, complete: ids.length < limit };
      if (orders.size >= ORDERS_PER_COLLECTION) orders.delete(orders.keys().next().value ?? key);
    }
    orders.set(key, order);
    return order.ids[index];
  }

  /** Forgets the orders of a collection whose rows changed. */
  drop(collection: string): void {
    this.byCollection.delete(collection);
  }

  dropAll(): void {
    this.byCollection.clear();
  }
}
