import { BackendApi } from '../api/endpoints/BackendApi';
import { ApiSession } from '../api/session/ApiSession';
import { DEMO_PUBLISHABLE_KEY } from '../../demo-backend/billing/PaymentProvider';
import { locator } from '../foundation/locator';
import { NavigationService } from '../services/NavigationService';
import { SettingsService } from '../services/SettingsService';
import { setUpAccountTestbed, type AccountTestbed } from './accountTestbed';
import { demoRiderPhone, type BackendSession } from './backendSession';

/** The seeded rider with nothing on file: no card, an empty wallet, no invoices. */
export const newRiderPhone = '+393477654321';

/**
 * The app as start-up leaves it for a rider who has just signed in, with a shell that draws the navigator: the
 * remote settings loaded, the payment SDK given the demo provider's key, and the stored invoices and cards of
 * the sign-in in place.
 */
export async function setUpPaymentsTestbed(
  session: BackendSession,
  phone = demoRiderPhone,
): Promise<AccountTestbed> {
  const testbed = await setUpAccountTestbed(session);
  ApiSession.instance.appName = 'Quenvo';
  locator.get(NavigationService).navigator.attachView();
  await locator.get(SettingsService).loadSettings();
  testbed.ports.paymentSdk.setPublishableKey(DEMO_PUBLISHABLE_KEY);
  const { token } = await BackendApi.account.requestOtp(phone);
  await testbed.account.login(phone, session.backend.demoCode, token);
  // The sign-in's own refreshes run on; these newer ones are awaited, so the test starts from their result.
  await testbed.account.onSignedIn();
  session.backend.clearRequests();
  return testbed;
}
