import { describe, expect, it } from 'vitest';
import { RideEndSummary } from './RideEndSummary';

describe('RideEndSummary.fromStopReply', () => {
  it.each([
    [
      'the reply of a ride',
      { rental: { price: 3.75, currency: 'eur', duration: 725 }, require_photo: true },
      { price: 3.75, currency: 'EUR', durationSeconds: 725, requirePhoto: true },
    ],
    [
      'no "require_photo"',
      { rental: { price: 2, currency: 'EUR', duration: 60 } },
      { price: 2, currency: 'EUR', durationSeconds: 60, requirePhoto: false },
    ],
    [
      'numbers written as texts, a fraction of a second',
      { rental: { price: '4.10', currency: 'usd', duration: ' 59.9 ' }, require_photo: false },
      { price: 4.1, currency: 'USD', durationSeconds: 59, requirePhoto: false },
    ],
    [
      'a flag written as a text',
      { rental: { price: 1, currency: 'EUR', duration: 1 }, require_photo: 'TRUE' },
      { price: 1, currency: 'EUR', durationSeconds: 1, requirePhoto: true },
    ],
    [
      'values of the wrong kind',
      { rental: { price: 'a lot', currency: { code: 'EUR' }, duration: [1] }, require_photo: 1 },
      { price: null, currency: null, durationSeconds: null, requirePhoto: false },
    ],
    [
      'a negative duration',
      { rental: { price: 0, currency: 'EUR', duration: -5 } },
      { price: 0, currency: 'EUR', durationSeconds: null, requirePhoto: false },
    ],
    [
      'no "rental"',
      { type: 'ok', require_photo: true },
      { price: null, currency: null, durationSeconds: null, requirePhoto: true },
    ],
    [
      'a "rental" that is not an object',
      { rental: 'done' },
      { price: null, currency: null, durationSeconds: null, requirePhoto: false },
    ],
    [
      'a reply that is not an object',
      [],
      { price: null, currency: null, durationSeconds: null, requirePhoto: false },
    ],
  ])('reads %s', (_case, reply, expected) => {
    expect({ ...RideEndSummary.fromStopReply(reply) }).toEqual(expected);
  });
});
