import type { Stripe } from '@stripe/stripe-js';
import { PaymentSdkError } from '../PaymentSdkError';

/**
 * Stripe.js for one publishable key, fetched from the provider when a payment first needs it, never with the
 * app's first load. A failed fetch is tried again by the next payment.
 */
export class StripeJs {
  private loaded: { key: string; stripe: Promise<Stripe> } | null = null;

  load(key: string): Promise<Stripe> {
    if (this.loaded?.key !== key) {
      const stripe = fetchStripe(key);
      this.loaded = { key, stripe };
      stripe.catch(() => {
        if (this.loaded?.stripe === stripe) this.loaded = null;
      });
    }
    return this.loaded.stripe;
  }
}

async function fetchStripe(key: string): Promise<Stripe> {
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  let stripe: Stripe | null;
  try {
    stripe = await loadStripe(key);
  } catch (error) {
    throw new PaymentSdkError('Failed', 'The payment provider could not be reached', { cause: error });
  }
  if (stripe === null) throw new PaymentSdkError('Failed', 'The payment provider could not be reached');
  return stripe;
}
