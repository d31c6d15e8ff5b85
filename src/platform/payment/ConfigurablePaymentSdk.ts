import type { PaymentSheetParameters } from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';
import { PaymentSettings } from './PaymentSettings';

/**
 * What every payment SDK of ours does alike: it takes its settings one by one before they are applied, and the
 * SDKs that draw their own sheet hold its parameters from the sheet's set-up to its one showing.
 */
export abstract class ConfigurablePaymentSdk {
  protected readonly settings = new PaymentSettings();
  private sheet: PaymentSheetParameters | null = null;

  setPublishableKey(key: string): void {
    this.settings.publishableKey = key;
  }

  setUrlScheme(scheme: string): void {
    this.settings.urlScheme = scheme;
  }

  setMerchantIdentifier(identifier: string): void {
    this.settings.merchantIdentifier = identifier;
  }

  protected holdSheet(parameters: PaymentSheetParameters): void {
    this.sheet = parameters;
  }

  /** The sheet's parameters, once: a sheet is shown at most once per set-up. */
  protected takeSheet(): PaymentSheetParameters {
    const parameters = this.sheet;
    if (parameters === null)
      throw new PaymentSdkError('NotConfigured', 'The payment sheet is not initialised');
    this.sheet = null;
    return parameters;
  }
}
