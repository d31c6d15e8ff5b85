import { describe, expect, it } from 'vitest';
import { DateTime } from '../values/DateTime';
import type { JsonObject } from './json';
import { JsonReadError } from './JsonReadError';
import { LatLng } from '../values/LatLng';
import { field, jsonModel, kind, readModel, readModelList, type FieldKind } from './jsonFields';

function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

function readOne<T>(valueKind: FieldKind<T>, json: unknown): T | null {
  return readModel({ value: field('value', valueKind) }, json).value;
}

const itemSchema = { name: field('name', kind.text), count: field('count', kind.integer) };

class Item extends jsonModel(itemSchema) {
  static fromJson(json: unknown): Item {
    return new Item(readModel(itemSchema, json));
  }
}

const holderSchema = {
  title: field('title', kind.text),
  item: field('item', kind.nested(Item.fromJson)),
  items: field('items', kind.list(Item.fromJson)),
  when: field('when', kind.dateTime),
  where: field('where', kind.position),
  extra: field('extra', kind.freeMap),
  ratio: field('ratio', kind.decimal),
};

class Holder extends jsonModel(holderSchema) {
  static fromJson(json: unknown): Holder {
    return new Holder(readModel(holderSchema, json));
  }
}

describe('reading a key of each kind', () => {
  const kinds: Record<string, FieldKind<unknown>> = {
    text: kind.text,
    integer: kind.integer,
    decimal: kind.decimal,
    flag: kind.flag,
    dateTime: kind.dateTime,
    textList: kind.textList,
    textMap: kind.textMap,
    freeMap: kind.freeMap,
    position: kind.position,
    nested: kind.nested(Item.fromJson),
    list: kind.list(Item.fromJson),
  };

  it.each(Object.entries(kinds))('%s: an absent key or null reads as none', (_name, valueKind) => {
    expect(readOne(valueKind, {})).toBeNull();
    expect(readOne(valueKind, { value: null })).toBeNull();
  });

  it.each<[string, FieldKind<unknown>, unknown, unknown]>([
    ['text', kind.text, 'abc', 'abc'],
    ['text', kind.text, '', ''],
    ['integer', kind.integer, 55, 55],
    ['integer', kind.integer, -3, -3],
    ['integer', kind.integer, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['decimal', kind.decimal, 5, 5],
    ['decimal', kind.decimal, 5.5, 5.5],
    ['decimal', kind.decimal, -1e300, -1e300],
    ['flag', kind.flag, true, true],
    ['flag', kind.flag, false, false],
    ['textList', kind.textList, ['a', 'b'], ['a', 'b']],
    ['textList', kind.textList, [], []],
    ['textMap', kind.textMap, { a: 'x', b: '' }, { a: 'x', b: '' }],
    ['textMap', kind.textMap, {}, {}],
    ['freeMap', kind.freeMap, { a: [1, { b: null }], c: 'd' }, { a: [1, { b: null }], c: 'd' }],
    ['freeMap', kind.freeMap, {}, {}],
    ['position', kind.position, [45, 7.66], new LatLng(45, 7.66)],
    ['position', kind.position, [45.1], null],
  ])('%s: accepts %j', (_name, valueKind, input, expected) => {
    expect(readOne(valueKind, { value: input })).toEqual(expected);
  });

  it.each<[string, FieldKind<unknown>, unknown]>([
    ['text', kind.text, 5],
    ['text', kind.text, true],
    ['text', kind.text, ['a']],
    ['text', kind.text, { a: 'b' }],
    ['integer', kind.integer, 5.5],
    ['integer', kind.integer, '5'],
    ['integer', kind.integer, 2 ** 53],
    ['integer', kind.integer, Number.NaN],
    ['decimal', kind.decimal, '5.5'],
    ['decimal', kind.decimal, Number.POSITIVE_INFINITY],
    ['decimal', kind.decimal, false],
    ['flag', kind.flag, 1],
    ['flag', kind.flag, 'true'],
    ['dateTime', kind.dateTime, 20240301],
    ['dateTime', kind.dateTime, 'yesterday'],
    ['dateTime', kind.dateTime, '2024-02-30'],
    ['textList', kind.textList, 'a'],
    ['textList', kind.textList, ['a', 1]],
    ['textList', kind.textList, ['a', null]],
    ['textMap', kind.textMap, ['a']],
    ['textMap', kind.textMap, { a: 'x', b: 5 }],
    ['freeMap', kind.freeMap, []],
    ['freeMap', kind.freeMap, 'a'],
    ['freeMap', kind.freeMap, { a: undefined }],
    ['freeMap', kind.freeMap, { a: Number.NaN }],
    ['freeMap', kind.freeMap, { a: new Date(0) }],
    ['position', kind.position, { lat: 45, lng: 7 }],
    ['position', kind.position, '45,7'],
    ['nested', kind.nested(Item.fromJson), []],
    ['nested', kind.nested(Item.fromJson), 'x'],
    ['nested', kind.nested(Item.fromJson), { count: 1.5 }],
    ['list', kind.list(Item.fromJson), {}],
    ['list', kind.list(Item.fromJson), [{ name: 'a' }, 5]],
    ['list', kind.list(Item.fromJson), [{ name: 'a' }, null]],
  ])('%s: refuses %j', (_name, valueKind, input) => {
    expect(() => readOne(valueKind, { value: input })).toThrow(JsonReadError);
  });

  it('reads a date-time text into a DateTime', () => {
    const value = readOne(kind.dateTime, { value: '2024-03-01T10:00:00Z' });
    expect(value?.equals(DateTime.utc(2024, 3, 1, 10))).toBe(true);
  });

  it('keeps a free map with a "__proto__" key as data', () => {
    const input: unknown = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const value = readOne(kind.freeMap, { value: input });
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value ?? {})).toEqual(['__proto__', 'a']);
    expect(JSON.stringify(value)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });

  it('reads and writes a free map nested far deeper than the call stack reaches', () => {
    const depth = 100_000;
    let deep: unknown = 'bottom';
    for (let level = 0; level < depth; level += 1) deep = level % 2 ? [deep] : { d: deep };
    let written: unknown = Holder.fromJson({ extra: { deep } }).toJson().extra;
    written = (written as { deep: unknown }).deep;
    for (let level = depth - 1; level >= 0; level -= 1) {
      written = level % 2 ? (written as unknown[])[0] : (written as { d: unknown }).d;
    }
    expect(written).toBe('bottom');
  });
});

describe('a read that fails', () => {
  it('fails as a whole when one element of a list fails, naming the path to the value', () => {
    const json = {
      items: [
        { name: 'a', count: 1 },
        { name: 'b', count: 2.5 },
      ],
    };
    expect(() => Holder.fromJson(json)).toThrow(
      new JsonReadError('expected an integer, got number 2.5', ['items', 1, 'count']),
    );
    expect(() => Holder.fromJson(json)).toThrow('at $.items[1].count');
  });

  it('names keys that are not identifiers in brackets', () => {
    const schema = { policy: field('not-before-policy', kind.integer) };
    expect(() => readModel(schema, { 'not-before-policy': 'x' })).toThrow('at $["not-before-policy"]');
  });

  it('refuses a reply that is not an object, at the root', () => {
    for (const json of [null, undefined, [], 'text', 3, new Date(0), new Item()]) {
      expect(thrownBy(() => Holder.fromJson(json))).toMatchObject({ name: 'JsonReadError', path: [] });
    }
  });

  it('is a TypeError, as reading a value of another type is', () => {
    expect(() => Holder.fromJson({ title: 1 })).toThrow(TypeError);
  });

  it('fails a whole list reply when one element fails', () => {
    expect(readModelList([{ name: 'a' }, {}], Item.fromJson)).toEqual([new Item({ name: 'a' }), new Item()]);
    expect(() => readModelList([{ name: 'a' }, { name: 1 }], Item.fromJson)).toThrow('at $[1].name');
    expect(() => readModelList({ name: 'a' }, Item.fromJson)).toThrow(JsonReadError);
  });
});

describe('a model', () => {
  it('ignores keys it does not know and does not write them back', () => {
    expect(Item.fromJson({ name: 'a', colour: 'red' }).toJson()).toEqual({ name: 'a', count: null });
  });

  it('writes every key in declaration order, absent values as null', () => {
    const holder = Holder.fromJson({ ratio: 2, title: 't', items: [{ count: 3 }] });
    expect(JSON.stringify(holder.toJson())).toBe(
      '{"title":"t","item":null,"items":[{"name":null,"count":3}],"when":null,"where":null,"extra":null,"ratio":2}',
    );
  });

  it('writes nested models, date-times and positions in their JSON forms', () => {
    const holder = new Holder({
      item: new Item({ name: 'n' }),
      when: DateTime.utc(2024, 3, 1, 9, 5),
      where: new LatLng(45, 7.66),
      extra: { k: [true] },
    });
    expect(holder.toJson()).toEqual({
      title: null,
      item: { name: 'n', count: null },
      items: null,
      when: '2024-03-01T09:05:00.000Z',
      where: [45, 7.66],
      extra: { k: [true] },
      ratio: null,
    });
  });

  it('built in code takes any of its fields, the rest null', () => {
    const item = new Item({ count: 4 });
    expect(item.name).toBeNull();
    expect(item.count).toBe(4);
    expect(new Item()).toEqual(new Item({ name: null, count: null }));
  });

  it('is frozen, and so are the lists and maps it read', () => {
    const holder = Holder.fromJson({ items: [{}], extra: { a: [1] } });
    expect(Object.isFrozen(holder)).toBe(true);
    expect(Object.isFrozen(holder.items)).toBe(true);
    expect(Object.isFrozen((holder.extra as JsonObject).a)).toBe(true);
  });

  it('does not share its free map with the reply it was read from, nor with what it writes', () => {
    const reply = { extra: { a: [1] } };
    const holder = Holder.fromJson(reply);
    reply.extra.a.push(2);
    const written = holder.toJson();
    (written.extra as { a: number[] }).a.push(3);
    expect(holder.extra).toEqual({ a: [1] });
  });

  it('writes its own JSON form when JSON.stringify meets it inside other values', () => {
    const item = new Item({ name: 'a' });
    expect(JSON.stringify({ error: item, list: [item] })).toBe(
      '{"error":{"name":"a","count":null},"list":[{"name":"a","count":null}]}',
    );
  });

  it('reads back what it wrote', () => {
    const holder = Holder.fromJson({
      title: 't',
      item: { name: 'i', count: 1 },
      items: [{ name: 'j' }],
      when: '2024-03-01T10:00:00.000123Z',
      where: ['45.0', 7],
      extra: { x: { y: [null, false, 'z', 1.5] } },
      ratio: 0.25,
    });
    expect(Holder.fromJson(JSON.parse(JSON.stringify(holder))).toJson()).toEqual(holder.toJson());
  });
});
