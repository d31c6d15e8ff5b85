import { cancellationError } from '../api/core/cancellation';
import { ApiSession } from '../api/session/ApiSession';
import { locator } from '../foundation/locator';
import type { SecureKeyValueStore } from '../platform/secureStore/SecureKeyValueStore';
import { AccountService, type PollClock } from '../services/AccountService';
import { SecureStorageService } from '../services/SecureStorageService';

/** A poll clock that never lets an interval pass: the loop waits until the service is disposed. */
const stoppedClock: PollClock = {
  wait: (_ms, signal) =>
    new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(cancellationError()))),
};

/**
 * Puts in the app's locator an account as start-up leaves it for a signed-out rider, whose token sets the session
 * keeps in the secure store and whose end the session reports to.
 */
export function signedOutAccount(secureStore: SecureKeyValueStore, clock = stoppedClock): AccountService {
  locator.registerLazySingleton(AccountService, () => new AccountService(clock));
  ApiSession.instance.store = new SecureStorageService(secureStore);
  const account = locator.get(AccountService);
  ApiSession.instance.onSessionEnded = () => account.endSession();
  return account;
}
