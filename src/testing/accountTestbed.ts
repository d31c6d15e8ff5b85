import { cancellationError } from '../api/core/cancellation';
import { ApiSession } from '../api/session/ApiSession';
import { setupLocator } from '../app/setupLocator';
import { openFreshLocalDatabase, type FreshLocalDatabase } from '../database/testing/openFreshLocalDatabase';
import { locator } from '../foundation/locator';
import { AccountService, type PollClock } from '../services/AccountService';
import { SecureStorageService } from '../services/SecureStorageService';
import type { BackendSession } from './backendSession';
import { installFakePorts, type FakePorts } from './fakePorts';

export interface AccountTestbed {
  readonly ports: FakePorts;
  readonly account: AccountService;
  readonly indexedDB: FreshLocalDatabase['indexedDB'];
}

/** A poll clock that never lets an interval pass: the loop waits until the service is disposed. */
export const stoppedClock: PollClock = {
  wait: (_ms, signal) =>
    new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(cancellationError()))),
};

/**
 * The services as start-up leaves them for a signed-out rider, over the seeded demo backend, a fresh local
 * database and a secure store whose current token set is the account's.
 */
export async function setUpAccountTestbed(
  session: BackendSession,
  clock: PollClock = stoppedClock,
): Promise<AccountTestbed> {
  session.backend.reset();
  const ports = installFakePorts();
  const { indexedDB } = await openFreshLocalDatabase();
  await setupLocator();
  locator.registerLazySingleton(AccountService, () => new AccountService(clock));
  ApiSession.instance.store = new SecureStorageService(ports.secureStore);
  const account = locator.get(AccountService);
  ApiSession.instance.onSessionEnded = () => account.endSession();
  return { ports, account, indexedDB };
}
