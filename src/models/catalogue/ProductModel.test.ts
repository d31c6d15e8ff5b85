import { describe, expect, it } from 'vitest';
import { CountryCodeModel } from './CountryCodeModel';
import { readModelList } from '../json/jsonFields';
import { JsonReadError } from '../json/JsonReadError';
import { NotificationModel } from './NotificationModel';
import { ProductModel } from './ProductModel';
import { WalletProductModel } from './WalletProductModel';

describe('ProductModel', () => {
  it('reads integral integer keys and any number in decimal keys', () => {
    const product = ProductModel.fromJson({
      seconds: 3600,
      in_timeframe: 0,
      unlock_limit: 3,
      unlock_price: 1,
      price: 9.99,
    });
    expect([
      product.seconds,
      product.inTimeframe,
      product.unlockLimit,
      product.unlockPrice,
      product.price,
    ]).toEqual([3600, 0, 3, 1, 9.99]);
  });

  it.each([{ seconds: 3600.5 }, { in_timeframe: 0.25 }, { unlock_limit: '3' }, { price_per_minute: '0.2' }])(
    'fails the whole product list for %j',
    (bad) => {
      expect(() => readModelList([{ id: 'p1' }, { id: 'p2', ...bad }], ProductModel.fromJson)).toThrow(
        JsonReadError,
      );
    },
  );
});

describe('WalletProductModel', () => {
  it('reads "price": 10 as a price of 10', () => {
    expect(WalletProductModel.fromJson({ price: 10, value: 12.5, currency: 'EUR' }).price).toBe(10);
  });
});

describe('NotificationModel', () => {
  it('keeps "created" as the exact text received', () => {
    for (const created of ['2024-03-01T10:00:00+01:00', 'yesterday', '']) {
      expect(NotificationModel.fromJson({ created }).toJson().created).toBe(created);
    }
  });

  it.each([{ meta: [] }, { meta: 'x' }, { created: 1709287200 }, { seen: 0 }])(
    'fails the read for %j',
    (json) => {
      expect(() => NotificationModel.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('CountryCodeModel', () => {
  it('reads an element without "emoji" with none and writes it back as null', () => {
    const code = CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT' });
    expect(code.emoji).toBeNull();
    expect(code.toJson()).toEqual({ name: 'Italy', dial_code: '+39', code: 'IT', emoji: null });
  });
});
