import { PaymentSdkError } from './PaymentSdkError';

export interface AppliedPaymentSettings {
  readonly publishableKey: string;
  readonly urlScheme: string;
  readonly merchantIdentifier: string;
}

/** The settings every payment SDK takes before it is used. */
export class PaymentSettings {
  publishableKey = '';
  urlScheme = '';
  merchantIdentifier = '';

  /** The settings as they are now; raises while no publishable key is set. */
  applied(): AppliedPaymentSettings {
    if (this.publishableKey === '') throw new PaymentSdkError('NotConfigured', 'Publishable key is not set');
    return {
      publishableKey: this.publishableKey,
      urlScheme: this.urlScheme,
      merchantIdentifier: this.merchantIdentifier,
    };
  }
}
