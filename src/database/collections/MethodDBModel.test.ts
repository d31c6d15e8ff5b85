import { describe, expect, it } from 'vitest';
import { PaymentMethodModel } from '../../models/payment/PaymentMethodModel';
import { MethodDBModel } from './MethodDBModel';

const card = {
  id: 'pm_1',
  object: 'payment_method',
  billing_details: {
    address: { city: 'Torino', country: 'IT', line1: null, line2: null, postal_code: '10121', state: null },
    email: 'rider@example.test',
    name: 'Ada Rossi',
    phone: null,
  },
  card: {
    brand: 'visa',
    checks: { address_line1_check: null, address_postal_code_check: 'pass', cvc_check: 'pass' },
    country: 'IT',
    exp_month: 12,
    exp_year: 2030,
    fingerprint: 'fp',
    funding: 'credit',
    generated_from: null,
    last4: '4242',
    networks: { available: ['visa'], preferred: null },
    three_d_secure_usage: { supported: true },
  },
  created: 1700000000,
  customer: 'cus_1',
  livemode: false,
  metadata: { source: 'sheet' },
  type: 'card',
};

function roundTrip(json: Record<string, unknown>): PaymentMethodModel {
  return PaymentMethodModel.fromJson(
    MethodDBModel.fromPaymentMethod(PaymentMethodModel.fromJson(json)).toMap(),
  );
}

describe('MethodDBModel', () => {
  it('keeps every part of a payment method', () => {
    expect(roundTrip(card).toJson()).toEqual(PaymentMethodModel.fromJson(card).toJson());
  });

  it('stores the nested parts as JSON text', () => {
    const row = MethodDBModel.fromPaymentMethod(PaymentMethodModel.fromJson(card));
    expect(JSON.parse(row.card ?? 'null')).toMatchObject({ brand: 'visa', last4: '4242' });
    expect(row).toMatchObject({ created: 1700000000, liveMode: false, customer: 'cus_1' });
  });

  it('leaves out absent metadata, so the model read back has none', () => {
    const { metadata: _metadata, ...withoutMetadata } = card;
    const row = MethodDBModel.fromPaymentMethod(PaymentMethodModel.fromJson(withoutMetadata));
    expect(row.metadata).toBeNull();
    expect(Object.keys(row.toMap())).not.toContain('metadata');
    expect(roundTrip(withoutMetadata).metadata).toBeNull();
  });

  it('keeps empty metadata as an empty map', () => {
    expect(roundTrip({ ...card, metadata: {} }).metadata).toEqual({});
  });

  it('writes its keys in the fixed order, absent texts as null', () => {
    expect(Object.entries(new MethodDBModel({ id: 'pm_2' }).toMap())).toEqual([
      ['id', 'pm_2'],
      ['object', null],
      ['created', null],
      ['customer', null],
      ['livemode', null],
      ['type', null],
    ]);
  });
});
