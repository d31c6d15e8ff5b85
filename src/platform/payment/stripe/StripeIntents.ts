import type { PaymentIntent as ProviderIntent, Stripe, StripeError } from '@stripe/stripe-js';
import { PaymentIntentStatus, type PaymentConfirmation, type PaymentIntent } from '../PaymentSdk';
import { PaymentSdkError } from '../PaymentSdkError';

/** The part of Stripe.js that the payment intents use. */
export type StripeIntentCalls = Pick<
  Stripe,
  'retrievePaymentIntent' | 'confirmCardPayment' | 'handleNextAction'
>;

type IntentResult =
  { paymentIntent: ProviderIntent; error?: undefined } | { paymentIntent?: undefined; error: StripeError };

const statuses: Readonly<Record<string, PaymentIntentStatus>> = {
  requires_payment_method: PaymentIntentStatus.RequiresPaymentMethod,
  requires_confirmation: PaymentIntentStatus.RequiresConfirmation,
  requires_action: PaymentIntentStatus.RequiresAction,
  processing: PaymentIntentStatus.Processing,
  requires_capture: PaymentIntentStatus.RequiresCapture,
  canceled: PaymentIntentStatus.Canceled,
  succeeded: PaymentIntentStatus.Succeeded,
};

/** Payment intents through Stripe.js, on the web and inside Android's web view, where the plug-in has no call. */
export class StripeIntents {
  constructor(private readonly stripe: StripeIntentCalls) {}

  async retrieve(clientSecret: string): Promise<PaymentIntent> {
    return intentOf(await this.stripe.retrievePaymentIntent(clientSecret));
  }

  /** The intent's next action is left to `handleNextAction`, so that the app sees where the payment stands. */
  async confirm(clientSecret: string, confirmation: PaymentConfirmation): Promise<PaymentIntent> {
    return intentOf(
      await this.stripe.confirmCardPayment(
        clientSecret,
        { payment_method: confirmation.paymentMethodId },
        { handleActions: false },
      ),
    );
  }

  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    const result = await this.stripe.handleNextAction({ clientSecret });
    if (result.error === undefined && !('paymentIntent' in result))
      throw new PaymentSdkError('Failed', 'The provider answered no payment intent');
    return intentOf(result as IntentResult);
  }
}

/**
 * A declined card or a failed check comes back as an error that still carries the intent: the app gets the
 * intent, whose status tells the payment did not go through; any other error raises.
 */
function intentOf(result: IntentResult): PaymentIntent {
  const intent = result.paymentIntent ?? result.error?.payment_intent;
  if (intent === undefined) {
    throw new PaymentSdkError('Failed', result.error?.message ?? 'The payment provider failed', {
      cause: result.error,
    });
  }
  const method = intent.payment_method;
  return {
    status: statuses[intent.status] ?? PaymentIntentStatus.Unknown,
    clientSecret: intent.client_secret,
    paymentMethodId: typeof method === 'string' ? method : (method?.id ?? null),
    lastErrorCode: result.error?.code ?? intent.last_payment_error?.code ?? null,
  };
}
