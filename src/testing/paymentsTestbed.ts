import { onRemoteError } from '../app/onRemoteError';
import { BackendApi } from '../api/endpoints/BackendApi';
import { ApiSession } from '../api/session/ApiSession';
import { DEMO_PUBLISHABLE_KEY } from '../../demo-backend/billing/PaymentProvider';
import { locator } from '../foundation/locator';
import { FetchHttpTransport } from '../platform/http/FetchHttpTransport';
import { DemoPaymentSdk, type DemoCardBehaviour } from '../platform/payment/demo/DemoPaymentSdk';
import type { FakePaymentSdk } from '../platform/payment/FakePaymentSdk';
import type { PaymentSheetParameters } from '../platform/payment/PaymentSdk';
import { DialogService, DialogType } from '../services/DialogService';
import { NavigationService } from '../services/NavigationService';
import { SettingsService } from '../services/SettingsService';
import { demoRiderPhone, type BackendSession } from './backendSession';
import type { TestBed } from './withTestBed';

/** The seeded rider with nothing on file: no card, an empty wallet, no invoices. */
export const newRiderPhone = '+393477654321';

/**
 * Turns the bed's signed-out app into the app as start-up leaves it for a rider who has just signed in, with a
 * shell that draws the navigator: the remote settings loaded, the payment SDK given the demo provider's key, and
 * the stored invoices and cards of the sign-in in place.
 */
export async function setUpPayments(
  bed: TestBed<Record<never, never>>,
  phone = demoRiderPhone,
): Promise<void> {
  ApiSession.instance.appName = 'Quenvo';
  locator.get(NavigationService).navigator.attachView();
  // Dialogs open on the navigator as entries; the test reads and closes them there.
  const dialogs = locator.get(DialogService);
  dialogs.registerStandardDialogBuilders({ alert: () => null, datePicker: () => null });
  dialogs.registerCustomDialogBuilders(new Map([[DialogType.Error, () => null]]));
  ApiSession.instance.onRemoteError = onRemoteError;
  await locator.get(SettingsService).loadSettings();
  bed.ports.paymentSdk.setPublishableKey(DEMO_PUBLISHABLE_KEY);
  const { token } = await BackendApi.account.requestOtp(phone);
  await bed.account.login(phone, bed.session.backend.demoCode, token);
  // The sign-in's own refreshes run on; these newer ones are awaited, so the test starts from their result.
  await bed.account.onSignedIn();
  bed.session.backend.clearRequests();
}

/** What the rider does in the demo provider's sheet: saves the test card of that behaviour. */
export function saveDemoCardInSheet(
  session: BackendSession,
  card: DemoCardBehaviour = 'succeeds',
): (parameters: PaymentSheetParameters) => Promise<void> {
  return async (parameters) => {
    const secret = parameters.setupIntentClientSecret ?? '';
    await callDemoProvider(session, `/setup_intents/${intentId(secret)}/confirm`, {
      client_secret: secret,
      card,
    });
  };
}

/** Saves a test card for the signed-in rider, as a sheet would: it becomes the card that pays. */
export async function saveDemoCard(session: BackendSession, card: DemoCardBehaviour): Promise<void> {
  const setup = await BackendApi.paymentMethods.fetchPaymentSetup();
  const secret = setup.client_secret;
  if (typeof secret !== 'string') throw new TypeError('The card set-up answered no client secret');
  await saveDemoCardInSheet(session, card)({ setupIntentClientSecret: secret } as PaymentSheetParameters);
}

/**
 * Lets the fake SDK pay at the demo provider: intents retrieved and confirmed there, and the bank's 3-D Secure
 * check answered as the rider would, with `approve`.
 */
export function payAtDemoProvider(
  sdk: FakePaymentSdk,
  session: BackendSession,
  approve: () => boolean = () => true,
): void {
  const provider = new DemoPaymentSdk(session.backend.url, new FetchHttpTransport());
  provider.setPublishableKey(DEMO_PUBLISHABLE_KEY);
  sdk.retrieve = (secret) => provider.retrievePaymentIntent(secret);
  sdk.confirm = (secret, confirmation) => provider.confirmPayment(secret, confirmation);
  sdk.nextAction = async (secret) => {
    await callDemoProvider(session, `/payment_intents/${intentId(secret)}/authenticate`, {
      client_secret: secret,
      approved: approve(),
    });
    return provider.retrievePaymentIntent(secret);
  };
}

function intentId(clientSecret: string): string {
  return clientSecret.split('_secret_')[0] ?? '';
}

async function callDemoProvider(session: BackendSession, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${session.backend.url}/__demo/provider${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_PUBLISHABLE_KEY}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`The demo provider refused ${path}: ${reply.status}`);
}
