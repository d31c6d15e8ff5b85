import { ApiSession } from '../api/session/ApiSession';
import { initApiSession } from '../api/session/initApiSession';
import { locator } from '../foundation/locator';
import { Platform } from '../platform/Platform';
import { AccountService } from '../services/AccountService';
import { SecureStorageService } from '../services/SecureStorageService';
import { SettingsService } from '../services/SettingsService';
import type { MapPreparation } from './MapPreparation';
import { onRemoteError } from './onRemoteError';
import { openLocalDatabase } from './openLocalDatabase';
import { registerCouponDialogs } from './registerCouponDialogs';
import { registerSignInSheet } from './registerSignInSheet';
import { reportApiError } from './reportApiError';
import { setupDialogBuilders } from './setupDialogBuilders';
import { setupLocator } from './setupLocator';

/**
 * Prepares every app-wide object in a fixed order; each step is awaited before the next starts. The first map,
 * made once the settings name its style, is made beside the steps and awaited by none.
 */
export async function setUpApp(mapPreparation?: MapPreparation): Promise<void> {
  await setupLocator();
  setupDialogBuilders();
  registerSignInSheet();
  registerCouponDialogs();
  await openLocalDatabase();
  // The session's store is a twin of the registered one: two instances over the same platform store.
  const store = await new SecureStorageService(Platform.ports.secureStore).loadEncryptionKey();
  await initApiSession(onRemoteError, reportApiError, store, Platform.ports.packageInfo);
  const account = locator.get(AccountService);
  // The backend refused the rider's token set: the rider is signed out as by a logout, without asking the
  // backend again, and every screen that follows the account hears it.
  ApiSession.instance.onSessionEnded = () => account.endSession();
  const settings = await locator.get(SettingsService).loadSettings();
  mapPreparation
    ?.prepareFor(settings)
    .catch((error: unknown) => Platform.ports.crashReporter.captureException(error));
  await account.restoreSession();
  try {
    const payments = Platform.ports.paymentSdk;
    payments.setPublishableKey(settings.stripe?.publicKey ?? '');
    await payments.applySettings();
  } catch {
    // Card payments set themselves up again when first used; start-up goes on without them.
  }
}
