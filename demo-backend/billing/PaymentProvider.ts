import { providerId } from '../fixtures/ids';
import { ApiFailure } from '../http/ApiFailure';
import type { Rider } from '../riders/Rider';
import { cardPaymentMethod } from './cardPaymentMethod';
import { DEMO_CARDS, type CardBehaviour } from './demoCards';

/** The only publishable key the demo provider takes; demo and test builds of the app read it from the settings. */
export const DEMO_PUBLISHABLE_KEY = 'pk_demo_quenvo_nothing_is_charged';

type PaymentIntentStatus =
  'requires_confirmation' | 'requires_action' | 'requires_payment_method' | 'succeeded';

interface SetupIntentRecord {
  id: string;
  clientSecret: string;
  rider: Rider;
  paymentMethod: string | null;
}

interface PaymentIntentRecord {
  id: string;
  clientSecret: string;
  rider: Rider;
  amount: number;
  currency: string;
  paymentMethod: string;
  status: PaymentIntentStatus;
  lastError: { code: string; message: string } | null;
  /** Gives the rider what was bought; runs once, when the payment succeeds. */
  onSucceeded: () => void;
}

function secretOf(id: string): string {
  return `${id}_secret_${providerId('s').slice(2)}`;
}

function refused(status: 400 | 401 | 404, code: string, message: string): ApiFailure {
  return new ApiFailure(status, code, message);
}

/**
 * The card-payment provider behind the demo: set-up intents that save one of the demo cards, and payment intents
 * that the app retrieves and confirms. Nothing is ever charged; a purchase is granted when its intent succeeds.
 */
export class PaymentProvider {
  private readonly setupIntents = new Map<string, SetupIntentRecord>();
  private readonly paymentIntents = new Map<string, PaymentIntentRecord>();
  /** Cards saved through the demo sheet; every other card on file pays like the first demo card. */
  private readonly behaviours = new Map<string, CardBehaviour>();

  constructor(private readonly now: () => number) {}

  createSetupIntent(rider: Rider) {
    const id = providerId('seti');
    const intent: SetupIntentRecord = { id, clientSecret: secretOf(id), rider, paymentMethod: null };
    this.setupIntents.set(id, intent);
    return { id, client_secret: intent.clientSecret, customer: rider.stripeCustomer };
  }

  /** Saves the demo card of that behaviour on the rider who asked for the set-up intent. */
  confirmSetupIntent(id: string, clientSecret: string, behaviour: CardBehaviour) {
    const intent = this.setupIntents.get(id);
    if (intent === undefined || intent.clientSecret !== clientSecret)
      throw refused(404, 'resource_missing', 'There is no such set-up intent.');
    if (intent.paymentMethod !== null)
      throw refused(400, 'setup_intent_unexpected_state', 'This set-up intent has already saved a card.');
    const card = DEMO_CARDS.find((candidate) => candidate.behaviour === behaviour) ?? DEMO_CARDS[0];
    if (card === undefined) throw new Error('The demo provider has no cards');
    const rider = intent.rider;
    const method = cardPaymentMethod({
      id: providerId('pm'),
      brand: card.brand,
      last4: card.last4,
      expMonth: card.expMonth,
      expYear: card.expYear,
      funding: card.funding,
      holder: `${rider.firstname} ${rider.familyname}`,
      email: rider.email,
      customer: rider.stripeCustomer,
      created: Math.floor(this.now() / 1000),
      city: 'Torino',
      postalCode: '10128',
    });
    rider.cards.push(method);
    this.behaviours.set(method.id, card.behaviour);
    intent.paymentMethod = method.id;
    return { id, object: 'setup_intent', status: 'succeeded', payment_method: method.id };
  }

  createPaymentIntent(
    rider: Rider,
    payment: { amount: number; currency: string; paymentMethod: string; onSucceeded: () => void },
  ) {
    const id = providerId('pi');
    const intent: PaymentIntentRecord = {
      id,
      clientSecret: secretOf(id),
      rider,
      ...payment,
      status: 'requires_confirmation',
      lastError: null,
    };
    this.paymentIntents.set(id, intent);
    return this.intentJson(intent);
  }

  retrievePaymentIntent(id: string, clientSecret: string) {
    return this.intentJson(this.paymentIntent(id, clientSecret));
  }

  /** Charges the card on file: the card's behaviour decides whether it pays, asks for a check, or declines. */
  confirmPaymentIntent(id: string, clientSecret: string, paymentMethod: string) {
    const intent = this.paymentIntent(id, clientSecret);
    if (intent.status !== 'requires_confirmation' && intent.status !== 'requires_payment_method') {
      throw refused(400, 'payment_intent_unexpected_state', `The payment intent is ${intent.status}.`);
    }
    if (!intent.rider.cards.some((card) => card.id === paymentMethod))
      throw refused(400, 'resource_missing', 'The rider has no such card.');
    intent.paymentMethod = paymentMethod;
    const behaviour = this.behaviours.get(paymentMethod) ?? 'succeeds';
    if (behaviour === 'declined') this.decline(intent, 'card_declined', 'Your card was declined.');
    else if (behaviour === 'requires_authentication') intent.status = 'requires_action';
    else this.succeed(intent);
    return this.intentJson(intent);
  }

  /** The rider's answer to the card's 3-D Secure check. */
  authenticatePaymentIntent(id: string, clientSecret: string, approved: boolean) {
    const intent = this.paymentIntent(id, clientSecret);
    if (intent.status !== 'requires_action')
      throw refused(400, 'payment_intent_unexpected_state', `The payment intent is ${intent.status}.`);
    if (approved) this.succeed(intent);
    else this.decline(intent, 'payment_intent_authentication_failure', 'The card check was not passed.');
    return this.intentJson(intent);
  }

  private paymentIntent(id: string, clientSecret: string): PaymentIntentRecord {
    const intent = this.paymentIntents.get(id);
    if (intent === undefined || intent.clientSecret !== clientSecret)
      throw refused(404, 'resource_missing', 'There is no such payment intent.');
    return intent;
  }

  private succeed(intent: PaymentIntentRecord): void {
    intent.status = 'succeeded';
    intent.lastError = null;
    intent.onSucceeded();
  }

  private decline(intent: PaymentIntentRecord, code: string, message: string): void {
    intent.status = 'requires_payment_method';
    intent.lastError = { code, message };
  }

  private intentJson(intent: PaymentIntentRecord) {
    return {
      id: intent.id,
      object: 'payment_intent',
      client_secret: intent.clientSecret,
      amount: Math.round(intent.amount * 100),
      currency: intent.currency.toLowerCase(),
      status: intent.status,
      payment_method: intent.paymentMethod,
      customer: intent.rider.stripeCustomer,
      next_action: intent.status === 'requires_action' ? { type: 'use_stripe_sdk' } : null,
      last_payment_error:
        intent.lastError === null ? null : { code: intent.lastError.code, message: intent.lastError.message },
    };
  }
}
