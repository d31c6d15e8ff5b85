import type { Stripe } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import type { PaymentSdk } from './PaymentSdk';

export class WebPaymentSdk implements PaymentSdk {
  private key = '';
  private stripe: Promise<Stripe | null> | null = null;

  setPublishableKey(key: string): void {
    this.key = key;
  }

  async applySettings(): Promise<void> {
    // Without a key there is nothing to apply, and the provider's script is not fetched.
    if (this.key === '') return;
    this.stripe = loadStripe(this.key);
    await this.stripe;
  }
}
