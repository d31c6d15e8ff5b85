import { CurrencyNotFoundError } from './CurrencyNotFoundError';
import { field, jsonModel, kind, readModel } from '../json/jsonFields';

interface Currency {
  readonly symbol: string;
  readonly decimals: number;
  /** "S" stands for the symbol, "0" for the integer digits, then the separator and one "0" per decimal. */
  readonly pattern: string;
  /** "," separates the decimals instead of ".". */
  readonly inverted: boolean;
}

function currency(symbol: string, decimals: number, pattern: string, inverted: boolean): Currency {
  return { symbol, decimals, pattern, inverted };
}

// The app's own table rather than Intl: its symbols and layouts are fixed, and Intl's differ between locales and
// engines (it would write "€ 12,50" or "12,50 €" where the app shows "12,50€").
const CURRENCIES: Readonly<Record<string, Currency>> = Object.freeze({
  AUD: currency('$', 2, 'S0.00', false),
  BTC: currency('₿', 8, 'S0.00000000', false),
  BRL: currency('R$', 2, 'S0,00', true),
  GBP: currency('£', 2, 'S0.00', false),
  CAD: currency('$', 2, 'S0.00', false),
  CNY: currency('¥', 2, 'S0.00', false),
  CZK: currency('Kč', 2, '0,00S', true),
  EUR: currency('€', 2, '0,00S', true),
  GHS: currency('₵', 2, 'S0.00', false),
  INR: currency('₹', 2, 'S0.00', false),
  JPY: currency('¥', 0, 'S0', false),
  MXN: currency('$', 2, 'S0.00', false),
  NZD: currency('$', 2, 'S0.00', false),
  NGN: currency('₦', 2, 'S0.00', false),
  NOK: currency('kr', 2, 'S0.00', false),
  PLN: currency('zł', 2, '0,00S', true),
  ZAR: currency('R', 2, 'S0.00', false),
  KRW: currency('₩', 0, 'S0', false),
  CHF: currency('fr', 2, 'S0.00', false),
  TWD: currency('NT$', 0, 'S0', false),
  TRY: currency('₺', 2, 'S0.00', false),
  RUB: currency('₽', 2, 'S0.00', false),
  USD: currency('$', 2, 'S0.00', false),
});

/** The currency codes that `MoneyModel.format` knows, besides "PCT". */
export const MONEY_CURRENCY_CODES: readonly string[] = Object.freeze(Object.keys(CURRENCIES));

/** Amounts from here on have more integer digits than the layout handles. */
const LARGEST_AMOUNT = 1e20;

const schema = {
  amount: field('amount', kind.decimal),
  /** An ISO 4217 code, or "PCT" for a percentage. */
  currency: field('currency', kind.text),
};

/** An amount with its currency. */
export class MoneyModel extends jsonModel(schema) {
  static fromJson(json: unknown): MoneyModel {
    return new MoneyModel(readModel(schema, json));
  }

  /**
   * The display text: "PCT" as the amount with two decimals and "%"; any other currency (upper-cased, "EUR" when
   * absent) by its entry of the currency table, without digit grouping; an absent amount counts as 0. Raises a
   * CurrencyNotFoundError for a code the table lacks, and a RangeError for an amount of 1e20 or more (or not
   * finite). A negative amount is written with "-" in front of the whole text.
   */
  format(): string {
    const amount = this.amount ?? 0;
    if (this.currency === 'PCT') return `${amount.toFixed(2)}%`;
    const code = (this.currency ?? 'EUR').toUpperCase();
    const entry = CURRENCIES[code];
    if (entry === undefined) throw new CurrencyNotFoundError(code);
    if (!(Math.abs(amount) < LARGEST_AMOUNT)) throw new RangeError(`Amount too large to format: ${amount}`);
    const digits = Math.abs(amount).toFixed(entry.decimals);
    const number = entry.inverted ? digits.replace('.', ',') : digits;
    const text = entry.pattern.startsWith('S') ? entry.symbol + number : number + entry.symbol;
    // An amount that rounds to zero shows no sign.
    return amount < 0 && /[1-9]/.test(digits) ? `-${text}` : text;
  }
}
