import type { HttpTransport } from '../../http/HttpTransport';
import {
  PaymentIntentStatus,
  type PaymentConfirmation,
  type PaymentIntent,
  type PaymentSdk,
  type PaymentSheetParameters,
} from '../PaymentSdk';
import { PaymentSdkError } from '../PaymentSdkError';
import { ConfigurablePaymentSdk } from '../ConfigurablePaymentSdk';
import { isDemoKey } from './demoKey';

const timeLimitMs = 30_000;

const statuses: Readonly<Record<string, PaymentIntentStatus>> = {
  requires_payment_method: PaymentIntentStatus.RequiresPaymentMethod,
  requires_confirmation: PaymentIntentStatus.RequiresConfirmation,
  requires_action: PaymentIntentStatus.RequiresAction,
  succeeded: PaymentIntentStatus.Succeeded,
};

/** The behaviours of the demo provider's test cards, as its sheet offers them. */
export type DemoCardBehaviour = 'succeeds' | 'requires_authentication' | 'declined';

/**
 * Demo and browser-test builds only: a payment SDK for the demo backend's stand-in provider, which moves no
 * money. It takes demo keys only, says so on its sheet, and talks to the provider with the key and the
 * intents' secrets, never with the rider's token. Production builds never carry it.
 */
export class DemoPaymentSdk extends ConfigurablePaymentSdk implements PaymentSdk {
  constructor(
    private readonly providerOrigin: string,
    private readonly transport: HttpTransport,
  ) {
    super();
  }

  async applySettings(): Promise<void> {
    this.key();
  }

  async initPaymentSheet(parameters: PaymentSheetParameters): Promise<void> {
    this.key();
    this.holdSheet(parameters);
  }

  async presentPaymentSheet(): Promise<void> {
    const parameters = this.takeSheet();
    const clientSecret = parameters.setupIntentClientSecret;
    if (clientSecret === null)
      throw new PaymentSdkError('NotConfigured', 'The payment sheet has no set-up intent');
    const { presentDemoSetupSheet } = await import('./presentDemoSetupSheet');
    await presentDemoSetupSheet((card) =>
      this.call('POST', `/setup_intents/${intentId(clientSecret)}/confirm`, {
        client_secret: clientSecret,
        card,
      }),
    );
  }

  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent> {
    const query = `client_secret=${encodeURIComponent(clientSecret)}`;
    return intentOf(await this.call('GET', `/payment_intents/${intentId(clientSecret)}?${query}`));
  }

  async confirmPayment(clientSecret: string, confirmation: PaymentConfirmation): Promise<PaymentIntent> {
    return intentOf(
      await this.call('POST', `/payment_intents/${intentId(clientSecret)}/confirm`, {
        client_secret: clientSecret,
        payment_method: confirmation.paymentMethodId,
      }),
    );
  }

  /** The demo bank's 3-D Secure check: the rider confirms or refuses in the SDK's sheet. */
  async handleNextAction(clientSecret: string): Promise<PaymentIntent> {
    const intent = await this.retrievePaymentIntent(clientSecret);
    if (intent.status !== PaymentIntentStatus.RequiresAction) return intent;
    const { presentDemoCheckSheet } = await import('./presentDemoCheckSheet');
    return intentOf(
      await presentDemoCheckSheet((approved) =>
        this.call('POST', `/payment_intents/${intentId(clientSecret)}/authenticate`, {
          client_secret: clientSecret,
          approved,
        }),
      ),
    );
  }

  private key(): string {
    const { publishableKey } = this.settings.applied();
    if (!isDemoKey(publishableKey))
      throw new PaymentSdkError('NotConfigured', 'The demo payment SDK takes demo keys only');
    return publishableKey;
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      authorization: `Bearer ${this.key()}`,
    };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const reply = await this.transport.send({
      method,
      url: `${this.providerOrigin}/__demo/provider${path}`,
      headers,
      body: body === undefined ? null : new TextEncoder().encode(JSON.stringify(body)),
      timeoutMs: timeLimitMs,
      signal: AbortSignal.timeout(timeLimitMs),
    });
    let json: unknown;
    try {
      json = JSON.parse(new TextDecoder().decode(reply.body));
    } catch {
      json = null;
    }
    if (reply.status !== 200) {
      const desc = isObject(json) && typeof json.desc === 'string' ? json.desc : `status ${reply.status}`;
      throw new PaymentSdkError('Failed', `The demo provider refused: ${desc}`);
    }
    return json;
  }
}

/** The provider writes a client secret as the intent's id, "_secret_", and a random part. */
function intentId(clientSecret: string): string {
  const id = clientSecret.split('_secret_')[0] ?? '';
  if (!/^[A-Za-z0-9_]+$/.test(id) || id === clientSecret)
    throw new PaymentSdkError('Failed', 'Not a client secret of the demo provider');
  return id;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function intentOf(json: unknown): PaymentIntent {
  if (!isObject(json) || typeof json.status !== 'string')
    throw new PaymentSdkError('Failed', 'The demo provider answered no payment intent');
  const error = json.last_payment_error;
  return {
    status: statuses[json.status] ?? PaymentIntentStatus.Unknown,
    clientSecret: textOrNull(json.client_secret),
    paymentMethodId: textOrNull(json.payment_method),
    lastErrorCode: isObject(error) ? textOrNull(error.code) : null,
  };
}
