import { CurrencyNotFoundError } from '../../../models/values/CurrencyNotFoundError';
import { MoneyModel } from '../../../models/values/MoneyModel';

/**
 * An amount as the app shows it. A currency that the formatter does not know shows as the plain amount and its
 * code, so that one odd entry from the backend does not take its whole screen down.
 */
export function moneyText(amount: number | null, currency: string | null): string {
  try {
    return new MoneyModel({ amount, currency }).format();
  } catch (error) {
    if (!(error instanceof CurrencyNotFoundError)) throw error;
    return `${amount ?? 0} ${(currency ?? '').toUpperCase()}`;
  }
}
