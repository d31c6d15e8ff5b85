import { beforeEach, describe, expect, it } from 'vitest';
import { withTestBed } from '../../testing/withTestBed';
import { InvoiceModel } from '../../models/payment/InvoiceModel';
import { fastHash } from '../fastHash';
import { nextTurn } from '../testing/openFreshLocalDatabase';
import { InvoiceRepository } from './InvoiceRepository';

function trip(id: string, end: string | null): InvoiceModel {
  return InvoiceModel.fromJson({
    id,
    type: 'trip',
    amount: 2,
    currency: 'EUR',
    trip: { vehicle: 'TO-1', end },
  });
}

const invoices = [
  trip('march-1', '2024-03-01T10:00:00Z'),
  InvoiceModel.fromJson({ id: 'top-up', type: 'wallet', amount: 10 }),
  trip('march-5', '2024-03-05T08:30:00+01:00'),
  trip('no-end', null),
  trip('february', '2024-02-10T18:00:00Z'),
];

let repository: InvoiceRepository;

withTestBed({ database: true });

beforeEach(() => {
  repository = new InvoiceRepository();
  repository.saveAll(invoices);
});

function listed(read: (position: number) => InvoiceModel | null): (string | null)[] {
  const ids: (string | null)[] = [];
  for (let position = 0, invoice = read(0); invoice !== null; invoice = read(++position))
    ids.push(invoice.id);
  return ids;
}

describe('InvoiceRepository', () => {
  it('lists the newest trip end first, then the invoices without one', () => {
    const ids = listed((position) => repository.getAt(position));
    expect(ids.slice(0, 3)).toEqual(['march-5', 'march-1', 'february']);
    expect(ids.slice(3).sort()).toEqual(['no-end', 'top-up']);
  });

  it('lists the trips alone, newest trip end first', () => {
    expect(listed((position) => repository.getTripAt(position))).toEqual([
      'march-5',
      'march-1',
      'february',
      'no-end',
    ]);
  });

  it.each([
    [undefined, 5],
    ['trip', 4],
    ['wallet', 1],
    ['refund', 0],
  ])('counts the invoices of type %s', (type, expected) => {
    expect(repository.count(type)).toBe(expected);
  });

  it('reads an integral amount back as the equal number and the trip end as the same instant', () => {
    const read = repository.getTripAt(0);
    expect(read?.amount).toBe(2);
    expect(read?.trip?.end?.toIso8601String()).toBe('2024-03-05T07:30:00.000Z');
  });

  it('leaves listeners of a refresh (clear, then save all) the new list to read', async () => {
    await nextTurn();
    const seen: number[] = [];
    repository.addListener(() => seen.push(repository.count()));
    repository.clear();
    repository.saveAll([trip('only', '2024-04-01T00:00:00Z')]);
    await nextTurn();
    expect(seen).toEqual([1]);
    expect(repository.getAt(0)?.id).toBe('only');
  });

  it.each([
    ['every invoice', (at: number) => repository.idAt(at), (at: number) => repository.getAt(at)],
    ['the trips', (at: number) => repository.tripIdAt(at), (at: number) => repository.getTripAt(at)],
  ])(
    "gives the row id of %s at each position, the invoice id's hash, before and after a change",
    (_case, idAt, read) => {
      const matched = (): boolean[] =>
        [0, 1, 2, 3, 4, 5].map(
          (at) => idAt(at) === (read(at) === null ? null : fastHash(read(at)?.id ?? '')),
        );
      expect(matched()).toEqual([true, true, true, true, true, true]);
      repository.saveAll([trip('newest', '2024-04-01T00:00:00Z')]);
      expect([idAt(0), ...matched()]).toEqual([fastHash('newest'), true, true, true, true, true, true]);
    },
  );

  it('answers none and zero when empty', () => {
    repository.clear();
    expect([
      repository.getAt(0),
      repository.getTripAt(0),
      repository.count(),
      repository.count('trip'),
      repository.idAt(0),
    ]).toEqual([null, null, 0, 0, null]);
  });
});
