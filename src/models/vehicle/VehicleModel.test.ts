import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/JsonReadError';
import { MoneyModel } from '../values/MoneyModel';
import { QrCodeResultModel } from './QrCodeResultModel';
import { RentalActionModel } from './RentalActionModel';
import { RentalStatusModel } from './RentalStatusModel';
import { VehicleModel } from './VehicleModel';

describe('VehicleModel', () => {
  it('reads "battery": 55 as 55', () => {
    expect(VehicleModel.fromJson({ battery: 55 }).battery).toBe(55);
  });

  it.each([55.5, '55', true])('fails the read for "battery": %j', (battery) => {
    expect(() => VehicleModel.fromJson({ battery })).toThrow(JsonReadError);
  });

  it('reads an unlock price without a per-minute price', () => {
    const vehicle = VehicleModel.fromJson({ price: { price_unlock: { amount: 1, currency: 'EUR' } } });
    expect(vehicle.price?.priceUnlock).toEqual(new MoneyModel({ amount: 1, currency: 'EUR' }));
    expect(vehicle.price?.priceMinute).toBeNull();
    expect(vehicle.toJson().price).toEqual({
      price_unlock: { amount: 1, currency: 'EUR' },
      price_minute: null,
    });
  });

  it('fails the read for a price amount written as text', () => {
    expect(() => VehicleModel.fromJson({ price: { price_minute: { amount: '0.2' } } })).toThrow(
      'at $.price.price_minute.amount',
    );
  });
});

describe('RentalStatusModel', () => {
  it('reads the actions in the order sent; [] as an empty list, absent as none', () => {
    const status = RentalStatusModel.fromJson({
      actions: [{ action: 'rent_start' }, { action: 'book_start' }],
    });
    expect(status.actions).toEqual([
      new RentalActionModel({ action: 'rent_start' }),
      new RentalActionModel({ action: 'book_start' }),
    ]);
    expect(RentalStatusModel.fromJson({ actions: [] }).actions).toEqual([]);
    expect(RentalStatusModel.fromJson({}).actions).toBeNull();
  });

  it('writes the actions after the two date-times', () => {
    const status = RentalStatusModel.fromJson({
      actions: [{ action: 'alarm' }],
      ride_start: '2024-03-01T10:00:00Z',
      vehicle: 'v1',
    });
    expect(JSON.stringify(status)).toBe(
      '{"vehicle":"v1","status":null,"book_end":null,"ride_start":"2024-03-01T10:00:00.000Z","actions":[{"action":"alarm"}]}',
    );
  });

  it.each([{ book_end: 'tomorrow' }, { book_end: 1709287200 }, { actions: [{ action: 'a' }, 'b'] }])(
    'fails the read of %j',
    (json) => {
      expect(() => RentalStatusModel.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('QrCodeResultModel', () => {
  it('reads a reply without "vehicle" with none', () => {
    expect(QrCodeResultModel.fromJson({}).vehicle).toBeNull();
    expect(QrCodeResultModel.fromJson({ vehicle: 'v1' }).vehicle).toBe('v1');
  });
});

describe('the action predicates of RentalStatusModel', () => {
  const predicates = [
    'canBook',
    'canUndoBooking',
    'canStart',
    'canPause',
    'canStop',
    'canResume',
    'hasUsableAction',
  ] as const;
  type Predicate = (typeof predicates)[number];

  it.each<[string, unknown, Predicate[]]>([
    ['a free vehicle', ['book_start', 'rent_start', 'alarm'], ['canBook', 'canStart', 'hasUsableAction']],
    ['a booking', ['book_stop', 'rent_start'], ['canUndoBooking', 'canStart', 'hasUsableAction']],
    ['a ride', ['rent_stop', 'rent_pause'], ['canPause', 'canStop', 'hasUsableAction']],
    ['a paused ride', ['rent_resume', 'rent_stop'], ['canStop', 'canResume', 'hasUsableAction']],
    ['warnings only', ['alarm', 'alert'], []],
    ['an action the app does not know', ['unlock_helmet'], ['hasUsableAction']],
    ['an entry without a name', [null], ['hasUsableAction']],
    ['names in another case', ['BOOK_START', 'Rent_Stop'], ['hasUsableAction']],
    ['an empty list', [], []],
    ['no list', undefined, []],
  ])('%s allows exactly what it lists', (_case, names, expected) => {
    const actions = Array.isArray(names) ? names.map((action: unknown) => ({ action })) : names;
    const status = RentalStatusModel.fromJson({ actions });
    expect(predicates.filter((predicate) => status[predicate])).toEqual(expected);
  });
});
