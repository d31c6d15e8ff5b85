import type { Stripe } from '@stripe/stripe-js';
import type { PaymentSheetParameters } from '../PaymentSdk';
import { PaymentSdkError } from '../PaymentSdkError';
import { PaymentSheetFrame } from '../sheet/PaymentSheetFrame';
import { sheetTexts } from '../sheet/sheetTexts';

/**
 * Saves a card through the set-up intent with the provider's Payment Element inside the SDK's own sheet; card
 * data goes from the provider's frame to the provider, never through the app. Completes once the card is saved.
 */
export async function presentStripeSetupSheet(
  stripe: Stripe,
  parameters: PaymentSheetParameters,
): Promise<void> {
  const clientSecret = parameters.setupIntentClientSecret;
  if (clientSecret === null)
    throw new PaymentSdkError('NotConfigured', 'The payment sheet has no set-up intent');
  const texts = sheetTexts();
  const dark = matchMedia('(prefers-color-scheme: dark)').matches;
  const elements = stripe.elements({
    clientSecret,
    appearance: { theme: dark ? 'night' : 'stripe' },
    locale: document.documentElement.lang === 'it' ? 'it' : 'en',
  });
  const paymentElement = elements.create('payment', {
    business: { name: parameters.merchantDisplayName },
    wallets: { googlePay: parameters.googlePay === null ? 'never' : 'auto', applePay: 'never' },
  });
  const frame = new PaymentSheetFrame(
    {
      title: texts.addCardTitle,
      primary: texts.saveCard,
      close: texts.close,
      working: texts.working,
      failed: texts.failed,
    },
    'payment-sheet-stripe',
  );
  paymentElement.mount(frame.content);
  try {
    await frame.run(async () => {
      const { error } = await stripe.confirmSetup({
        elements,
        confirmParams: { return_url: parameters.returnUrl },
        redirect: 'if_required',
      });
      if (error !== undefined) throw new Error(error.message ?? texts.failed);
    });
  } finally {
    paymentElement.destroy();
  }
}
