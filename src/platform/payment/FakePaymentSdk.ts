import type { PaymentConfirmation, PaymentIntent, PaymentSdk, PaymentSheetParameters } from './PaymentSdk';
import { PaymentIntentStatus } from './PaymentSdk';
import { PaymentSdkError } from './PaymentSdkError';
import { PaymentSettings, type AppliedPaymentSettings } from './PaymentSettings';

/**
 * What the rider does with a presented sheet: saves a card, closes it, or the provider fails; or what the test
 * does in the rider's place with the sheet's parameters (such as saving a card at the provider).
 */
export type FakeSheetOutcome =
  'saved' | 'closed' | Error | ((parameters: PaymentSheetParameters) => Promise<void>);

export type FakeSdkCall =
  | { readonly name: 'applySettings'; readonly settings: AppliedPaymentSettings }
  | { readonly name: 'initPaymentSheet'; readonly parameters: PaymentSheetParameters }
  | { readonly name: 'presentPaymentSheet' }
  | { readonly name: 'retrievePaymentIntent'; readonly clientSecret: string }
  | {
      readonly name: 'confirmPayment';
      readonly clientSecret: string;
      readonly confirmation: PaymentConfirmation;
    }
  | { readonly name: 'handleNextAction'; readonly clientSecret: string };

/** An intent of the given status, as the fake's provider answers by default. */
export function fakeIntent(
  status: PaymentIntentStatus,
  clientSecret: string,
  paymentMethodId: string | null = 'pm_fake_card',
): PaymentIntent {
  return { status, clientSecret, paymentMethodId, lastErrorCode: null };
}

/**
 * A payment SDK the test scripts: what each presented sheet does, and how the provider answers each intent
 * call. It keeps the real SDK's rules for its settings and records every call in order.
 */
export class FakePaymentSdk implements PaymentSdk {
  readonly calls: FakeSdkCall[] = [];
  /** Consumed one per presented sheet; a sheet beyond the list saves a card. */
  sheetOutcomes: FakeSheetOutcome[] = [];
  /** Raised by every apply of the settings, when set. */
  failure: Error | null = null;
  retrieve: (clientSecret: string) => Promise<PaymentIntent> = async (clientSecret) =>
    fakeIntent(PaymentIntentStatus.RequiresConfirmation, clientSecret);
  confirm: (clientSecret: string, confirmation: PaymentConfirmation) => Promise<PaymentIntent> = async (
    clientSecret,
    confirmation,
  ) => fakeIntent(PaymentIntentStatus.Succeeded, clientSecret, confirmation.paymentMethodId);
  nextAction: (clientSecret: string) => Promise<PaymentIntent> = async (clientSecret) =>
    fakeIntent(PaymentIntentStatus.Succeeded, clientSecret);
  private readonly settings = new PaymentSettings();
  private sheet: PaymentSheetParameters | null = null;

  get publishableKey(): string {
    return this.settings.publishableKey;
  }

  get applied(): number {
    return this.calls.filter((call) => call.name === 'applySettings').length;
  }

  /** The names of the calls so far, in order. */
  get callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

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
    this.calls.push({
      name: 'applySettings',
      settings: {
        publishableKey: this.settings.publishableKey,
        urlScheme: this.settings.urlScheme,
        merchantIdentifier: this.settings.merchantIdentifier,
      },
    });
    if (this.failure) throw this.failure;
    this.settings.applied();
  }

  async initPaymentSheet(parameters: PaymentSheetParameters): Promise<void> {
    this.calls.push({ name: 'initPaymentSheet', parameters });
    this.settings.applied();
    this.sheet = parameters;
  }

  async presentPaymentSheet(): Promise<void> {
    this.calls.push({ name: 'presentPaymentSheet' });
    const parameters = this.sheet;
    if (parameters === null)
      throw new PaymentSdkError('NotConfigured', 'The payment sheet is not initialised');
    this.sheet = null;
    const outcome = this.sheetOutcomes.shift() ?? 'saved';
    if (outcome === 'closed') throw new PaymentSdkError('Canceled', 'The payment sheet was closed');
    if (outcome instanceof Error) throw outcome;
    if (typeof outcome === 'function') await outcome(parameters);
  }

  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    this.calls.push({ name: 'retrievePaymentIntent', clientSecret });
    this.settings.applied();
    return this.retrieve(clientSecret);
  }

  async confirmPayment(clientSecret: string, confirmation: PaymentConfirmation): Promise<PaymentIntent> {
    this.calls.push({ name: 'confirmPayment', clientSecret, confirmation });
    return this.confirm(clientSecret, confirmation);
  }

  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    this.calls.push({ name: 'handleNextAction', clientSecret });
    return this.nextAction(clientSecret);
  }
}
