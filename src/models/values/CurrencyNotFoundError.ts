/** `MoneyModel.format` met a currency code that its currency table does not hold. */
export class CurrencyNotFoundError extends Error {
  override readonly name = 'CurrencyNotFoundError';

  constructor(readonly code: string) {
    super(`Currency not found: ${JSON.stringify(code)}`);
  }
}
