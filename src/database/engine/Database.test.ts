import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/values/DateTime';
import { nextTurn } from '../testing/openFreshLocalDatabase';
import type { Collection } from './Collection';
import type { CollectionSchema } from './CollectionSchema';
import { Database } from './Database';
import type { SliceScheduler } from './idleSlices';
import { loadSqlite, type Sqlite } from './loadSqlite';
import { TableLayout } from './TableLayout';
import { UnreadableImageError } from './UnreadableImageError';

class Item {
  constructor(
    public key: bigint,
    public code: string | null = null,
    public score: number | null = null,
    public flag: boolean | null = null,
    public at: DateTime | null = null,
    public tags: string[] | null = null,
  ) {}
}

const itemSchema: CollectionSchema<Item> = {
  name: 'Item',
  id: 1n,
  idName: 'dbID',
  fields: { score: 'double', code: 'string', flag: 'bool', at: 'dateTime', tags: 'stringList' },
  computed: {},
  indexes: {
    code: { id: 2n, property: 'code', type: 'hash', unique: true, replace: true, caseSensitive: true },
    score: { id: 3n, property: 'score', type: 'value', unique: false, replace: false, caseSensitive: true },
    tags: { id: 4n, property: 'tags', type: 'value', unique: false, replace: false, caseSensitive: false },
  },
  getId: (row) => row.key,
  // The key is not stored as a property; the tests read it back through `code`.
  create: (fields) => Object.assign(new Item(0n), fields),
};

const otherSchema: CollectionSchema<Item> = { ...itemSchema, name: 'Other', indexes: {} };

let sqlite: Sqlite;
let database: Database;

beforeAll(async () => {
  sqlite = await loadSqlite();
});

beforeEach(() => {
  database = Database.open(sqlite, [itemSchema, otherSchema]);
  return () => database.close();
});

function items() {
  return database.collection(itemSchema);
}

function codes(rows: readonly Item[]): (string | null)[] {
  return rows.map((row) => row.code);
}

/** The codes read one position after the other, by score. */
function sortedCodes(): (string | null)[] {
  const found: (string | null)[] = [];
  for (let position = 0, row = items().query().sortBy('score').findAt(0); row !== null;) {
    found.push(row.code);
    row = items().query().sortBy('score').findAt(++position);
  }
  return found;
}

function writeAndRead(): (string | null)[] {
  items().put(new Item(1n, '0', 0));
  return sortedCodes();
}

describe('write transactions', () => {
  it('roll back every write of a body that throws, and raise its error', () => {
    database.writeTxn(() => items().put(new Item(1n, 'kept')));
    const failure = new Error('body failed');
    expect(() =>
      database.writeTxn(() => {
        items().put(new Item(2n, 'lost'));
        items().deleteAll([1n]);
        throw failure;
      }),
    ).toThrow(failure);
    expect(codes(items().query().findAll())).toEqual(['kept']);
  });

  it('refuse a body that returns a promise, keeping none of its writes', () => {
    expect(() =>
      database.writeTxn(async () => {
        items().put(new Item(1n, 'x'));
      }),
    ).toThrow(/synchronous/);
    expect(items().count()).toBe(0);
  });

  it.each([
    ['a put', () => items().put(new Item(1n))],
    ['a delete', () => items().deleteAll([1n])],
    ['a clear', () => items().clear()],
    ['a query delete', () => items().query().deleteAll()],
  ])('are required for %s', (_name, write) => {
    expect(write).toThrow(/inside a write transaction/);
  });

  it('do not nest', () => {
    expect(() => database.writeTxn(() => database.writeTxn(() => undefined))).toThrow(/already running/);
  });
});

describe('write transactions run in steps', () => {
  /** Slices that run only when the test says, each one step long. */
  function heldSlices(): { slices: SliceScheduler; runSlice(): void } {
    const waiting: ((over: () => boolean) => void)[] = [];
    return {
      slices: (slice) => waiting.push(slice),
      runSlice: () => waiting.shift()?.(() => true),
    };
  }

  let held: ReturnType<typeof heldSlices>;
  let stepped: Database;

  beforeEach(() => {
    held = heldSlices();
    stepped = Database.open(sqlite, [itemSchema, otherSchema], { slices: held.slices });
    return () => stepped.close();
  });

  function* putOneByOne(...rows: Item[]): Generator<void> {
    for (const row of rows) {
      stepped.collection(itemSchema).put(row);
      yield;
    }
  }

  function storedCodes(): (string | null)[] {
    return codes(stepped.collection(itemSchema).query().findAll());
  }

  it('run one step per slice, on later turns, and commit after the last', async () => {
    const committed = vi.fn();
    const done = stepped.writeTxnInSteps(putOneByOne(new Item(1n, 'a'), new Item(2n, 'b')), committed);
    held.runSlice();
    held.runSlice();
    expect(committed).not.toHaveBeenCalled();
    held.runSlice();
    await done;
    expect(committed).toHaveBeenCalledTimes(1);
    expect(storedCodes()).toEqual(['a', 'b']);
  });

  it.each([
    ['a read', () => stepped.collection(otherSchema).count()],
    ['an export', () => stepped.exportImage()],
    ['another write', () => stepped.writeTxn(() => stepped.collection(otherSchema).put(new Item(9n, 'z')))],
  ])('are finished at once, before %s, which never sees one half done', async (_use, use) => {
    const order: string[] = [];
    const done = stepped.writeTxnInSteps(putOneByOne(new Item(1n, 'a'), new Item(2n, 'b')), () =>
      order.push('committed'),
    );
    held.runSlice();
    use();
    order.push('used');
    await done;
    expect(order).toEqual(['committed', 'used']);
    expect(storedCodes()).toEqual(['a', 'b']);
  });

  it('keep their call order with each other and with writes that run at once', async () => {
    const first = stepped.writeTxnInSteps(putOneByOne(new Item(1n, 'first', 1)));
    const second = stepped.writeTxnInSteps(putOneByOne(new Item(1n, 'second', 2), new Item(2n, 'b')));
    stepped.writeTxn(() => stepped.collection(itemSchema).put(new Item(2n, 'last', 3)));
    await Promise.all([first, second]);
    expect(storedCodes()).toEqual(['second', 'last']);
  });

  it('roll the whole write back and reject when a step throws, and later writes go on', async () => {
    const failure = new Error('a step failed');
    const steps = (function* () {
      yield* putOneByOne(new Item(1n, 'a'));
      throw failure;
    })();
    const done = stepped.writeTxnInSteps(steps);
    const next = stepped.writeTxnInSteps(putOneByOne(new Item(2n, 'b')));
    held.runSlice();
    held.runSlice();
    await expect(done).rejects.toBe(failure);
    held.runSlice();
    held.runSlice();
    await next;
    expect(storedCodes()).toEqual(['b']);
  });

  it('signal the collections they changed once, after the commit', async () => {
    const signals: number[] = [];
    stepped.collection(itemSchema).watch(() => signals.push(stepped.collection(itemSchema).count()));
    const done = stepped.writeTxnInSteps(putOneByOne(new Item(1n, 'a'), new Item(2n, 'b')));
    held.runSlice();
    await nextTurn();
    expect(signals).toEqual([]);
    held.runSlice();
    held.runSlice();
    await done;
    await nextTurn();
    expect(signals).toEqual([2]);
  });
});

describe('unique index with replace', () => {
  it('replaces a stored row with an equal key under another id, and its word-index entries', () => {
    database.writeTxn(() => items().put(new Item(1n, 'IT', 1, null, null, ['first'])));
    database.writeTxn(() => items().put(new Item(2n, 'IT', 2, null, null, ['second'])));
    expect(items().count()).toBe(1);
    expect(items().get(1n)).toBeNull();
    expect(items().get(2n)?.score).toBe(2);
    expect(items().query().where('tags', { equalTo: 'first' }).count()).toBe(0);
  });

  it('replaces a row put again under its id', () => {
    database.writeTxn(() => items().putAll([new Item(1n, 'a', 1), new Item(1n, 'b', 2)]));
    expect(codes(items().query().findAll())).toEqual(['b']);
  });
});

describe('putting many rows at once', () => {
  // No index over a list, so the rows go in statements of many rows each.
  const plainSchema: CollectionSchema<Item> = {
    ...itemSchema,
    name: 'Plain',
    indexes: { code: itemSchema.indexes.code!, score: itemSchema.indexes.score! },
  };
  const batch = new TableLayout(plainSchema).insertBatchSize;

  /** Rows whose ids repeat and whose unique codes repeat under other ids, so that later rows replace earlier ones. */
  function rows(count: number): Item[] {
    return Array.from(
      { length: count },
      (_, index) =>
        new Item(BigInt(index % 97), `c${index % 89}`, index, index % 2 === 0, null, [`t${index}`]),
    );
  }

  function stored(put: (collection: Collection<Item>, rows: Item[]) => void, count: number): unknown[] {
    const separate = Database.open(sqlite, [plainSchema]);
    try {
      const collection = separate.collection(plainSchema);
      separate.writeTxn(() => put(collection, rows(count)));
      return collection
        .query()
        .findAll()
        .map((row) => [row.code, row.score, row.flag, row.tags]);
    } finally {
      separate.close();
    }
  }

  it.each([0, 1, batch - 1, batch, batch + 1, 2 * batch + 3, 5 * batch])(
    'stores what putting %i rows one by one stores',
    (count) => {
      const oneByOne = stored((collection, list) => list.forEach((row) => collection.put(row)), count);
      expect(stored((collection, list) => collection.putAll(list), count)).toEqual(oneByOne);
    },
  );

  it('stores none of the rows when one of them cannot be written', () => {
    const separate = Database.open(sqlite, [plainSchema]);
    try {
      const list = rows(batch + 10);
      Reflect.set(list[batch + 5] as Item, 'score', 'high');
      const collection = separate.collection(plainSchema);
      expect(() => separate.writeTxn(() => collection.putAll(list))).toThrow(/Plain\.score holds "high"/);
      expect(collection.count()).toBe(0);
    } finally {
      separate.close();
    }
  });
});

describe('change signals', () => {
  it('arrive on a later turn, once for all the commits of a turn, and see the state after all the writes', async () => {
    const seen: number[] = [];
    items().watch(() => seen.push(items().count()));
    const other = vi.fn();
    database.collection(otherSchema).watch(other);

    database.writeTxn(() => items().put(new Item(1n, 'a')));
    database.writeTxn(() => items().putAll([new Item(2n, 'b'), new Item(3n, 'c')]));
    expect(() =>
      database.writeTxn(() => {
        items().put(new Item(4n, 'd'));
        throw new Error('rolled back');
      }),
    ).toThrow();
    database.writeTxn(() => items().deleteAll([99n]));
    expect(seen).toEqual([]);

    await nextTurn();
    expect(seen).toEqual([3]);
    expect(other).not.toHaveBeenCalled();

    database.writeTxn(() => items().deleteAll([1n]));
    await nextTurn();
    expect(seen).toEqual([3, 2]);
  });

  it('come after a change mark that moved at the commit, and only for writes that changed the collection', () => {
    const marks = [items().changeMark];
    const other = database.collection(otherSchema).changeMark;
    const remember = (): void => {
      expect(marks).not.toContain(items().changeMark);
      marks.push(items().changeMark);
    };

    database.writeTxn(() => items().put(new Item(1n, 'a')));
    remember();
    expect(items().changeMark).toBe(marks.at(-1));
    items().query().findAll();
    database.writeTxn(() => items().deleteAll([99n]));
    expect(() =>
      database.writeTxn(() => {
        items().put(new Item(2n, 'b'));
        throw new Error('rolled back');
      }),
    ).toThrow();
    expect(items().changeMark).toBe(marks.at(-1));
    database.writeTxn(() => items().clear());
    remember();
    expect(database.collection(otherSchema).changeMark).toBe(other);

    database.close();
    database = Database.open(sqlite, [itemSchema, otherSchema]);
    remember();
  });

  it('stop for a listener that unsubscribed', async () => {
    const listener = vi.fn();
    const unsubscribe = items().watch(listener);
    unsubscribe();
    database.writeTxn(() => items().put(new Item(1n)));
    await nextTurn();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('stored values', () => {
  it('keep absent values absent', () => {
    database.writeTxn(() => items().put(new Item(1n)));
    expect(items().get(1n)).toEqual(new Item(0n, null, null, null, null, null));
  });

  it.each([true, false, null])('keep the boolean state %s', (flag) => {
    database.writeTxn(() => items().put(new Item(1n, null, null, flag)));
    expect(items().get(1n)?.flag).toBe(flag);
  });

  it('read a date-time back as the same instant in local time', () => {
    const written = DateTime.parse('2024-03-01T09:05:00.123456+02:00');
    database.writeTxn(() => items().put(new Item(1n, null, null, null, written)));
    const read = items().get(1n)?.at;
    expect(read?.isAtSameMomentAs(written)).toBe(true);
    expect(read?.isUtc).toBe(false);
  });

  it('take 64-bit signed row ids', () => {
    const ids = [-(2n ** 63n) + 1n, 2n ** 63n - 1n, -3750763034362895579n];
    database.writeTxn(() => ids.forEach((id, index) => items().put(new Item(id, `row ${index}`))));
    expect(ids.map((id) => items().get(id)?.code)).toEqual(['row 0', 'row 1', 'row 2']);
  });
});

describe('queries', () => {
  beforeEach(() => {
    database.writeTxn(() =>
      items().putAll([
        new Item(5n, 'e', 2.5, true, null, ['Alpha', 'beta']),
        new Item(1n, 'a', 1, false, null, ['alphabet']),
        new Item(3n, 'c', null, true, null, ['gamma']),
        new Item(2n, 'b', 2.5, null, null, null),
        new Item(4n, 'd', 4, true, null, ['ALPHA']),
      ]),
    );
  });

  it.each([
    ['all rows, in row id order', () => items().query(), ['a', 'b', 'c', 'd', 'e']],
    [
      'an index range, ends included',
      () =>
        items()
          .query()
          .where('score', { between: [1, 2.5] }),
      ['a', 'b', 'e'],
    ],
    ['an equality of a hash index', () => items().query().where('code', { equalTo: 'c' }), ['c']],
    ['a filter on an absent value', () => items().query().filter('score', { equalTo: null }), ['c']],
    [
      'filters that must all hold',
      () =>
        items()
          .query()
          .filter('flag', { equalTo: true })
          .filter('score', { between: [0, 3] }),
      ['e'],
    ],
    [
      'a descending sort with absent values last, ties by descending row id',
      () => items().query().sortBy('score', 'desc'),
      ['d', 'e', 'b', 'a', 'c'],
    ],
    ['offset and limit', () => items().query().sortBy('code', 'desc').offset(1).limit(2), ['d', 'c']],
    [
      'word-index prefixes in any case, each row once',
      () =>
        items()
          .query()
          .where('tags', { between: ['ALP', 'alp\u{FFFFF}'] }),
      ['a', 'd', 'e'],
    ],
  ])('select %s', (_name, query, expected) => {
    expect(codes(query().findAll())).toEqual(expected);
    expect(query().count()).toBe(expected.length);
    expect(query().findFirst()?.code ?? null).toBe(expected[0] ?? null);
    const positions = [...expected.keys(), expected.length];
    expect(positions.map((position) => query().findAt(position)?.code ?? null)).toEqual([...expected, null]);
  });

  it.each([
    ['a put', () => database.writeTxn(() => items().put(new Item(0n, '0', 0)))],
    ['a put that replaces a row', () => database.writeTxn(() => items().put(new Item(4n, 'd', 0)))],
    ['a delete', () => database.writeTxn(() => items().deleteAll([1n]))],
    [
      'a query delete',
      () => database.writeTxn(() => items().query().filter('flag', { equalTo: true }).deleteAll()),
    ],
    ['a clear', () => database.writeTxn(() => items().clear())],
    [
      'a transaction that rolls back',
      () =>
        expect(() =>
          database.writeTxn(() => {
            items().put(new Item(9n, 'z', 1.5));
            sortedCodes();
            throw new Error('rolled back');
          }),
        ).toThrow('rolled back'),
    ],
    [
      'a read inside the writing transaction',
      () => database.writeTxn(() => expect(writeAndRead()).toEqual(['c', '0', 'b', 'e', 'd'])),
    ],
  ])('read the rows at their positions as they stand after %s', (_name, change) => {
    expect(sortedCodes()).toEqual(['c', 'a', 'b', 'e', 'd']);
    change();
    expect(sortedCodes()).toEqual(codes(items().query().sortBy('score').findAll()));
  });

  it('read any position of a long order, in any sequence', () => {
    database.writeTxn(() =>
      items().putAll(
        Array.from({ length: 300 }, (_, index) => new Item(BigInt(100 + index), `n${index}`, -index)),
      ),
    );
    const query = () => items().query().sortBy('score', 'desc');
    const all = codes(query().findAll());
    const positions = [0, 64, 63, 200, 304, 305, 129, 130, 65];
    expect(positions.map((position) => query().findAt(position)?.code ?? null)).toEqual(
      positions.map((position) => all[position] ?? null),
    );
  });

  it('answer none past the end', () => {
    expect(items().query().offset(5).findFirst()).toBeNull();
    expect(items().query().offset(5).count()).toBe(0);
  });

  it('delete what they select', () => {
    const deleted = database.writeTxn(() =>
      items()
        .query()
        .where('score', { between: [2, 3] })
        .deleteAll(),
    );
    expect(deleted).toBe(2);
    expect(codes(items().query().findAll())).toEqual(['a', 'c', 'd']);
  });

  it('refuse a range over a hash index', () => {
    expect(() =>
      items()
        .query()
        .where('code', { between: ['a', 'c'] }),
    ).toThrow(/equality only/);
  });

  it('refuse a value of the wrong kind', () => {
    expect(() => items().query().filter('score', { equalTo: 'high' }).findAll()).toThrow(TypeError);
  });
});

describe('opening an image', () => {
  it('restores the rows of an exported image', () => {
    database.writeTxn(() => items().put(new Item(7n, 'saved', 1.5, true, null, ['word'])));
    const reopened = Database.open(sqlite, [itemSchema, otherSchema], { image: database.exportImage() });
    try {
      expect(reopened.collection(itemSchema).get(7n)).toEqual(
        new Item(0n, 'saved', 1.5, true, null, ['word']),
      );
      expect(reopened.collection(itemSchema).query().where('tags', { equalTo: 'WORD' }).count()).toBe(1);
    } finally {
      reopened.close();
    }
  });

  it.each([
    ['bytes that are no database', () => new Uint8Array(4096).fill(7), [itemSchema]],
    ['an image of other schemas', () => database.exportImage(), [{ ...itemSchema, indexes: {} }]],
  ])('refuses %s', (_name, image, schemas) => {
    expect(() => Database.open(sqlite, schemas, { image: image() })).toThrow(UnreadableImageError);
  });
});

describe('schemas', () => {
  it('refuse a row whose field holds a value of another type, naming the property', () => {
    const row = Object.assign(new Item(1n), { score: '2.5' });
    expect(() => database.writeTxn(() => items().put(row))).toThrow(
      /Item\.score holds "2\.5", which is not a double/,
    );
    expect(items().count()).toBe(0);
  });

  it('refuse names that are not plain identifiers', () => {
    expect(() => Database.open(sqlite, [{ ...itemSchema, name: 'Item"; DROP TABLE x; --' }])).toThrow(
      /Not a schema name/,
    );
  });
});
