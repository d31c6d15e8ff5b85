export type PaymentSdkErrorCode = 'Canceled' | 'NotConfigured' | 'Failed';

/** A failure of the payment SDK: the rider closed its sheet, it was not set up, or the provider failed. */
export class PaymentSdkError extends Error {
  constructor(
    readonly code: PaymentSdkErrorCode,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'PaymentSdkError';
  }
}
