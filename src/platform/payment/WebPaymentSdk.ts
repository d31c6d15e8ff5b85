import type { PaymentConfirmation, PaymentIntent, PaymentSdk, PaymentSheetParameters } from './PaymentSdk';
import { ConfigurablePaymentSdk } from './ConfigurablePaymentSdk';
import { StripeIntents } from './stripe/StripeIntents';
import { StripeJs } from './stripe/StripeJs';

/**
 * The web build's payment SDK over Stripe.js. Applying the settings checks them only: Stripe.js and the sheet
 * are fetched when a payment first needs them, so that start-up loads nothing of the provider's.
 */
export class WebPaymentSdk extends ConfigurablePaymentSdk implements PaymentSdk {
  private readonly stripeJs = new StripeJs();

  async applySettings(): Promise<void> {
    this.settings.applied();
  }

  async initPaymentSheet(parameters: PaymentSheetParameters): Promise<void> {
    this.settings.applied();
    this.holdSheet(parameters);
  }

  async presentPaymentSheet(): Promise<void> {
    const parameters = this.takeSheet();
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
