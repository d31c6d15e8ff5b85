import { describe, expect, it } from 'vitest';
import { readModelList } from '../json/jsonFields';
import { JsonReadError } from '../json/JsonReadError';
import { PaymentMethodModel } from './PaymentMethodModel';

describe('PaymentMethodModel', () => {
  it('reads the card with its nested parts', () => {
    const method = PaymentMethodModel.fromJson({
      id: 'pm_1',
      card: {
        brand: 'mastercard',
        exp_month: 12,
        exp_year: 2030,
        last4: '4444',
        networks: { available: ['mastercard'], preferred: null },
        three_d_secure_usage: { supported: true },
        checks: { cvc_check: 'pass' },
      },
      billing_details: { address: { city: 'Torino', postal_code: '10100' }, email: 'a@b.c' },
    });
    expect(method.card?.expMonth).toBe(12);
    expect(method.card?.networks?.available).toEqual(['mastercard']);
    expect(method.card?.threeDSecureUsage?.supported).toBe(true);
    expect(method.card?.checks?.cvcCheck).toBe('pass');
    expect(method.billingDetails?.address?.postalCode).toBe('10100');
  });

  it('fails the whole list for a card whose "exp_month" is the text "12"', () => {
    const list = [
      { id: 'pm_1', card: { exp_month: 1 } },
      { id: 'pm_2', card: { exp_month: '12' } },
    ];
    expect(() => readModelList(list, PaymentMethodModel.fromJson)).toThrow(JsonReadError);
    expect(() => readModelList(list, PaymentMethodModel.fromJson)).toThrow('at $[1].card.exp_month');
  });

  it('writes "metadata": {} back as an empty map, not null', () => {
    expect(PaymentMethodModel.fromJson({ metadata: {} }).toJson().metadata).toEqual({});
  });

  it('keeps "metadata" exactly as received', () => {
    const metadata = { a: [1, 'b', null, { c: true }], d: 2.5 };
    expect(PaymentMethodModel.fromJson({ metadata }).metadata).toEqual(metadata);
  });

  it.each([
    ['"metadata" that is a list', { metadata: [] }],
    ['"available" holding a number', { card: { networks: { available: ['visa', 1] } } }],
    ['"created" with a fraction', { created: 1.5 }],
    ['"livemode" written as text', { livemode: 'false' }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => PaymentMethodModel.fromJson(json)).toThrow(JsonReadError);
  });
});
