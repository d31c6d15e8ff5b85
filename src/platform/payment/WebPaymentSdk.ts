import type { PaymentConfirmation, PaymentIntent, PaymentSdk, PaymentSheetParameters } from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';
import { PaymentSettings } from './PaymentSettings';
import { StripeIntents } from './stripe/StripeIntents';
import { StripeJs } from './stripe/StripeJs';

/**
 * The web build's payment SDK over Stripe.js. Applying the settings checks them only: Stripe.js and the sheet
 * are fetched when a payment first needs them, so that start-up loads nothing of the provider's.
 */
export class WebPaymentSdk implements PaymentSdk {
  private readonly settings = new PaymentSettings();
  private readonly stripeJs = new StripeJs();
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

  async applySettings(): Promise<void> {
    this.settings.applied();
  }

  async initPaymentSheet(parameters: PaymentSheetParameters): Promise<void> {
    this.settings.applied();
    this.sheet = parameters;
  }

  async presentPaymentSheet(): Promise<void> {
    const parameters = this.sheet;
    if (parameters === null)
      throw new PaymentSdkError('NotConfigured', 'The payment sheet is not initialised');
    this.sheet = null;
    const [stripe, { presentStripeSetupSheet }] = await Promise.all([
      this.stripe(),
      import('./stripe/presentStripeSetupSheet'),
    ]);
    await presentStripeSetupSheet(stripe, parameters);
  }

  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    return (await this.intents()).retrieve(clientSecret);
  }

  async confirmPayment(clientSecret: string, confirmation: PaymentConfirmation): Promise<PaymentIntent> {
    return (await this.intents()).confirm(clientSecret, confirmation);
  }

  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    return (await this.intents()).handleNextAction(clientSecret);
  }

  private stripe() {
    return this.stripeJs.load(this.settings.applied().publishableKey);
  }

  private async intents(): Promise<StripeIntents> {
    return new StripeIntents(await this.stripe());
  }
}
