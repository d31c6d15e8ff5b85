import { describe, expect, it } from 'vitest';
import { InvoiceModel } from './InvoiceModel';
import { InvoiceTripModel } from './InvoiceTripModel';
import { JsonReadError } from '../json/JsonReadError';
import { LatLng } from '../values/LatLng';
import { MoneyModel } from '../values/MoneyModel';
import { TripLineModel } from './TripLineModel';

describe('InvoiceModel', () => {
  it('reads an invoice without "trip" with no trip', () => {
    expect(InvoiceModel.fromJson({ id: 'i1', type: 'topup', amount: 10 }).trip).toBeNull();
  });

  it('reads "trip": {} as a trip whose every field is none, with a price of neither amount nor currency', () => {
    const trip = InvoiceModel.fromJson({ trip: {} }).trip;
    expect(trip).toEqual(new InvoiceTripModel());
    expect(trip?.price).toEqual(new MoneyModel());
  });

  it.each([
    [{ total: 5, currency: 'EUR' }, new MoneyModel({ amount: 5, currency: 'EUR' })],
    [{ total: 5.5 }, new MoneyModel({ amount: 5.5 })],
  ])('reads the trip price of %j', (trip, price) => {
    expect(InvoiceModel.fromJson({ trip }).trip?.price).toEqual(price);
  });

  it('writes the trip price as "total" and "currency" after "trip_pic"', () => {
    const written = InvoiceModel.fromJson({ trip: { total: 5.5, currency: 'EUR', vehicle: 'v1' } }).toJson();
    expect(JSON.stringify(written.trip)).toBe(
      '{"vehicle":"v1","model":null,"type":null,"start":null,"end":null,"start_place":null,"end_place":null,' +
        '"lines":null,"trip_pic":null,"total":5.5,"currency":"EUR"}',
    );
  });

  it('reads a full trip', () => {
    const trip = InvoiceTripModel.fromJson({
      vehicle: 'v1',
      start: '2024-03-01T10:00:00Z',
      end: '2024-03-01T10:20:00Z',
      start_place: 'Via Roma',
      lines: [{ label: 'Unlock', value: '1,00€', type: 'fixed' }],
      trip_pic: 'https://x/pic.jpg',
      total: 6,
      currency: 'EUR',
    });
    expect(trip.lines).toEqual([new TripLineModel({ label: 'Unlock', value: '1,00€', type: 'fixed' })]);
    expect(trip.end?.toIso8601String()).toBe('2024-03-01T10:20:00.000Z');
    expect(trip.price.format()).toBe('6,00€');
  });

  it('reads a "city" of two decimal texts and writes none as null', () => {
    expect(InvoiceModel.fromJson({ city: ['45.07', '7.68'] }).city).toEqual(new LatLng(45.07, 7.68));
    expect(InvoiceModel.fromJson({ city: null }).toJson().city).toBeNull();
  });

  it('reads "amount" and "length" as decimals', () => {
    const invoice = InvoiceModel.fromJson({ amount: 3, length: 2.25 });
    expect([invoice.amount, invoice.length]).toEqual([3, 2.25]);
  });

  it.each([
    ['a "total" written as text', { trip: { total: '5' } }, '$.trip.total'],
    ['a trip "start" that is not ISO-8601', { trip: { start: 'now' } }, '$.trip.start'],
    ['a trip line of the wrong kind', { trip: { lines: [{ label: 1 }] } }, '$.trip.lines[0].label'],
    ['a "city" that is an object', { city: { lat: 45 } }, '$.city'],
  ])('fails the read for %s', (_case, json, path) => {
    expect(() => InvoiceModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => InvoiceModel.fromJson(json)).toThrow(`at ${path}`);
  });
});
