import type { PaymentConfirmation, PaymentIntent, PaymentSdk, PaymentSheetParameters } from '../PaymentSdk';
import { isDemoKey } from './demoKey';

/**
 * Demo and browser-test builds: the demo SDK serves the demo provider's key, the real SDK every other key, so
 * that such a build also pays against a real backend's provider.
 */
export class KeyRoutedPaymentSdk implements PaymentSdk {
  private demoKey = false;

  constructor(
    private readonly demo: PaymentSdk,
    private readonly real: PaymentSdk,
  ) {}

  setPublishableKey(key: string): void {
    this.demoKey = isDemoKey(key);
    this.demo.setPublishableKey(key);
    this.real.setPublishableKey(key);
  }

  setUrlScheme(scheme: string): void {
    this.demo.setUrlScheme(scheme);
    this.real.setUrlScheme(scheme);
  }

  setMerchantIdentifier(identifier: string): void {
    this.demo.setMerchantIdentifier(identifier);
    this.real.setMerchantIdentifier(identifier);
  }

  applySettings(): Promise<void> {
    return this.current.applySettings();
  }

  initPaymentSheet(parameters: PaymentSheetParameters): Promise<void> {
    return this.current.initPaymentSheet(parameters);
  }

  presentPaymentSheet(): Promise<void> {
    return this.current.presentPaymentSheet();
  }

  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    return this.current.retrievePaymentIntent(clientSecret);
  }

  confirmPayment(clientSecret: string, confirmation: PaymentConfirmation): Promise<PaymentIntent> {
    return this.current.confirmPayment(clientSecret, confirmation);
  }

  handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    return this.current.handleNextAction(clientSecret);
  }

  private get current(): PaymentSdk {
    return this.demoKey ? this.demo : this.real;
  }
}
