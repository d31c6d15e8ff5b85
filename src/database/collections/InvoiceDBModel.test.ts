import { describe, expect, it } from 'vitest';
import { InvoiceModel } from '../../models/payment/InvoiceModel';
import { InvoiceDBModel } from './InvoiceDBModel';

const trip = {
  vehicle: 'TO-0042',
  model: 'Ninebot',
  type: 'scooter',
  start: '2024-03-01T09:40:00Z',
  end: '2024-03-01T10:00:00Z',
  start_place: 'Via Roma',
  end_place: 'Piazza Castello',
  lines: [{ label: 'unlock', value: '1,00€', type: 'price' }],
  trip_pic: 'https://example.test/pic.jpg',
  total: 3.5,
  currency: 'EUR',
};

function invoice(json: Record<string, unknown>): InvoiceModel {
  return InvoiceModel.fromJson({ id: 'inv-1', type: 'trip', ...json });
}

function roundTrip(model: InvoiceModel): InvoiceModel {
  return InvoiceModel.fromJson(InvoiceDBModel.fromInvoice(model).toMap());
}

describe('InvoiceDBModel', () => {
  it('flattens the trip and keeps its end in local time, with the order key in milliseconds', () => {
    const row = InvoiceDBModel.fromInvoice(invoice({ trip }));
    expect(row).toMatchObject({
      hasATrip: true,
      tripVehicle: 'TO-0042',
      tripModel: 'Ninebot',
      tripType: 'scooter',
    });
    expect(row.tripEnd?.isUtc).toBe(false);
    expect(row.tripEnd?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 1, 10));
    expect(row.order).toBe(Date.UTC(2024, 2, 1, 10));
  });

  it.each([
    ['2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T12:00:00+02:00', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00.250Z', '2024-03-01T10:00:00.250Z'],
  ])('writes a trip end of %s back in UTC as %s', (end, written) => {
    const map = InvoiceDBModel.fromInvoice(invoice({ trip: { ...trip, end } })).toMap();
    expect(map.trip).toMatchObject({ end: written });
  });

  it('keeps only vehicle, model, type, start and end of the trip', () => {
    const back = roundTrip(invoice({ trip }));
    expect(back.trip?.toJson()).toEqual({
      vehicle: 'TO-0042',
      model: 'Ninebot',
      type: 'scooter',
      start: '2024-03-01T09:40:00.000Z',
      end: '2024-03-01T10:00:00.000Z',
      start_place: null,
      end_place: null,
      lines: null,
      trip_pic: null,
      total: null,
      currency: null,
    });
  });

  it('keeps amount, currency, description, receipt, city and length', () => {
    const model = invoice({
      amount: 5,
      currency: 'EUR',
      description: 'Top-up',
      receipt: 'https://example.test/r.pdf',
      city: ['45.07', 7.68],
      length: 1200,
    });
    const { trip: _trip, ...kept } = roundTrip(model).toJson();
    const { trip: _original, ...expected } = model.toJson();
    expect(kept).toEqual(expected);
    expect(kept.city).toEqual([45.07, 7.68]);
  });

  it('stores an invoice without a trip with hasATrip false and no order, and reads it back without a trip', () => {
    const row = InvoiceDBModel.fromInvoice(invoice({ type: 'topup' }));
    expect(row).toMatchObject({ hasATrip: false, hasACity: false, order: null, tripEnd: null, amount: null });
    expect(roundTrip(invoice({ type: 'topup' })).trip).toBeNull();
  });
});
