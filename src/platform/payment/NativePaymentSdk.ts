import type { StripePlugin } from '@capacitor-community/stripe';
import type { PaymentConfirmation, PaymentIntent, PaymentSdk, PaymentSheetParameters } from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';
import { PaymentSettings } from './PaymentSettings';
import { StripeIntents } from './stripe/StripeIntents';
import { StripeJs } from './stripe/StripeJs';

/** The plug-in's own results of a presented sheet (its enum, by value, so the plug-in loads only when used). */
const sheetCompleted = 'paymentSheetCompleted';
const sheetCanceled = 'paymentSheetCanceled';

export type StripePluginLoader = () => Promise<
  Pick<StripePlugin, 'initialize' | 'createPaymentSheet' | 'presentPaymentSheet'>
>;

async function loadStripePlugin() {
  return (await import('@capacitor-community/stripe')).Stripe;
}

/**
 * Android's payment SDK: the provider's native payment sheet through the community plug-in, and Stripe.js in the
 * web view for the payment intents, which the plug-in has no call for.
 */
export class NativePaymentSdk implements PaymentSdk {
  private readonly settings = new PaymentSettings();
  private readonly stripeJs = new StripeJs();
  private initialisedKey: string | null = null;

  constructor(private readonly loadPlugin: StripePluginLoader = loadStripePlugin) {}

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
    const { publishableKey } = this.settings.applied();
    if (this.initialisedKey === publishableKey) return;
    await (await this.loadPlugin()).initialize({ publishableKey });
    this.initialisedKey = publishableKey;
  }

  async initPaymentSheet(parameters: PaymentSheetParameters): Promise<void> {
    await this.applySettings();
    const googlePay = parameters.googlePay;
    await (
      await this.loadPlugin()
    ).createPaymentSheet({
      setupIntentClientSecret: parameters.setupIntentClientSecret ?? undefined,
      customerId: parameters.customerId ?? undefined,
      merchantDisplayName: parameters.merchantDisplayName,
      returnURL: parameters.returnUrl,
      enableGooglePay: googlePay !== null,
      ...(googlePay === null
        ? {}
        : {
            GooglePayIsTesting: googlePay.testEnvironment,
            countryCode: googlePay.merchantCountryCode,
            ...(googlePay.currencyCode === null ? {} : { currencyCode: googlePay.currencyCode }),
          }),
    });
  }

  async presentPaymentSheet(): Promise<void> {
    const { paymentResult } = await (await this.loadPlugin()).presentPaymentSheet();
    if (paymentResult === sheetCompleted) return;
    if (paymentResult === sheetCanceled)
      throw new PaymentSdkError('Canceled', 'The payment sheet was closed');
    throw new PaymentSdkError('Failed', 'The payment sheet failed');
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

  private async intents(): Promise<StripeIntents> {
    return new StripeIntents(await this.stripeJs.load(this.settings.applied().publishableKey));
  }
}
