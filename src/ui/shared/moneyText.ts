import { CurrencyNotFoundError } from '../../models/values/CurrencyNotFoundError';
import type { MoneyModel } from '../../models/values/MoneyModel';

/**
 * The money's display text; an amount in a currency that the formatter does not know is shown as the amount and
 * the code ("4.5 XYZ") instead of failing the screen that shows it.
 */
export function moneyText(money: MoneyModel): string {
  try {
    return money.format();
  } catch (error) {
    if (!(error instanceof CurrencyNotFoundError)) throw error;
    return `${money.amount ?? 0} ${error.code}`;
  }
}
