import { describe, expect, it } from 'vitest';
import { CurrencyNotFoundError } from './CurrencyNotFoundError';
import { MONEY_CURRENCY_CODES, MoneyModel } from './MoneyModel';

function format(currency: string | null, amount: number | null): string {
  return new MoneyModel({ currency, amount }).format();
}

// Each currency at 1234.5678: its symbol, its place, its separator and its rounding, and no digit grouping.
const TABLE: readonly [string, string][] = [
  ['AUD', '$1234.57'],
  ['BTC', '₿1234.56780000'],
  ['BRL', 'R$1234,57'],
  ['GBP', '£1234.57'],
  ['CAD', '$1234.57'],
  ['CNY', '¥1234.57'],
  ['CZK', '1234,57Kč'],
  ['EUR', '1234,57€'],
  ['GHS', '₵1234.57'],
  ['INR', '₹1234.57'],
  ['JPY', '¥1235'],
  ['MXN', '$1234.57'],
  ['NZD', '$1234.57'],
  ['NGN', '₦1234.57'],
  ['NOK', 'kr1234.57'],
  ['PLN', '1234,57zł'],
  ['ZAR', 'R1234.57'],
  ['KRW', '₩1235'],
  ['CHF', 'fr1234.57'],
  ['TWD', 'NT$1235'],
  ['TRY', '₺1234.57'],
  ['RUB', '₽1234.57'],
  ['USD', '$1234.57'],
];

describe('MoneyModel.format', () => {
  it('has a case for every currency it knows', () => {
    expect(TABLE.map(([code]) => code).sort()).toEqual([...MONEY_CURRENCY_CODES].sort());
  });

  it.each(TABLE)('lays out %s as %s', (code, text) => {
    expect(format(code, 1234.5678)).toBe(text);
  });

  it.each<[string | null, number | null, string]>([
    ['PCT', 12.5, '12.50%'],
    ['PCT', null, '0.00%'],
    ['PCT', 1.005, '1.00%'],
    ['PCT', -3, '-3.00%'],
    ['EUR', 12.5, '12,50€'],
    ['USD', 12.5, '$12.50'],
    ['JPY', 1500, '¥1500'],
    ['JPY', 0.5, '¥1'],
    [null, 3, '3,00€'],
    ['eur', 3, '3,00€'],
    ['EUR', null, '0,00€'],
    ['USD', 1234567.891, '$1234567.89'],
    ['USD', 1e19, '$10000000000000000000.00'],
    ['USD', -12.5, '-$12.50'],
    ['EUR', -12.5, '-12,50€'],
    ['EUR', -0.001, '0,00€'],
  ])('formats (%s, %s) as %s', (currency, amount, text) => {
    expect(format(currency, amount)).toBe(text);
  });

  it.each(['pct', 'XYZ', ''])('raises for the currency %j, which the table lacks', (code) => {
    expect(() => format(code, 1)).toThrow(new CurrencyNotFoundError(code.toUpperCase()));
  });

  it('carries the missing code in its error', () => {
    expect(() => format('xyz', 1)).toThrow(expect.objectContaining({ code: 'XYZ' }) as Error);
  });

  it.each([1e20, -1e20, Number.POSITIVE_INFINITY, Number.NaN])(
    'raises a RangeError for the amount %s',
    (amount) => {
      expect(() => format('USD', amount)).toThrow(RangeError);
    },
  );
});

describe('MoneyModel JSON', () => {
  it('reads an integral amount as the equal decimal and writes both keys', () => {
    const money = MoneyModel.fromJson({ amount: 1, currency: 'EUR' });
    expect(money.amount).toBe(1);
    expect(money.toJson()).toEqual({ amount: 1, currency: 'EUR' });
    expect(Object.keys(new MoneyModel().toJson())).toEqual(['amount', 'currency']);
  });
});
