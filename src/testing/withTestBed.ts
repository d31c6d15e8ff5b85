import { afterEach, beforeEach } from 'vitest';
import { LocalDatabase } from '../database/LocalDatabase';
import { openFreshLocalDatabase, type FreshLocalDatabase } from '../database/testing/openFreshLocalDatabase';
import { locator } from '../foundation/locator';
import type { AccountService, PollClock } from '../services/AccountService';
import { withBackendSession, type BackendSession } from './backendSession';
import type { FakePorts } from './fakePorts';

export interface TestBedOptions<Overrides extends Partial<FakePorts>> {
  /** A demo backend of the file's own, with a fresh session over it before each test (see `withBackendSession`). */
  readonly backend?: boolean;
  /** Fresh fakes for every platform port before each test; the function makes stand-ins for some, for each test. */
  readonly ports?: true | (() => Overrides);
  /** A fresh, empty local database before each test. */
  readonly database?: boolean;
  /** The app's services in a fresh locator, registered as start-up registers them; fake ports come with them. */
  readonly services?: boolean;
  /**
   * The services as start-up leaves them for a signed-out rider: everything above, the backend back in its seeded
   * state before each test, and an account whose token sets the session keeps in the secure store and whose end
   * the session reports to. Its status poll waits until the account is disposed unless `clock` makes the clock it
   * waits on, for each test.
   */
  readonly account?: true | { readonly clock: () => PollClock };
}

export type BedPorts<Overrides extends Partial<FakePorts>> = Omit<FakePorts, keyof Overrides> & Overrides;

/** What the bed made for the test that runs; each part is there once that test's set-up has made it. */
export interface TestBed<Overrides extends Partial<FakePorts> = Record<never, never>> {
  readonly session: BackendSession;
  readonly ports: BedPorts<Overrides>;
  readonly account: AccountService;
  /** The IndexedDB that holds the fresh database's image; pass it to `LocalDatabase.instance.open` to reopen it. */
  readonly indexedDB: FreshLocalDatabase['indexedDB'];
}

/**
 * Sets up what the test file asks for before each of its tests, and after each one disposes the locator's
 * services and closes the local database, so that no test sees what another left behind. Call it at the top of
 * the file, before the file's own hooks: those run after the bed's set-up and before its teardown.
 */
export function withTestBed<Overrides extends Partial<FakePorts> = Record<never, never>>(
  options: TestBedOptions<Overrides> = {},
): TestBed<Overrides> {
  const withAccount = options.account !== undefined;
  const withServices = withAccount || options.services === true;
  const withDatabase = withAccount || options.database === true;
  const withPorts = withServices || options.ports !== undefined;
  const session = withAccount || options.backend === true ? withBackendSession() : undefined;
  let ports: FakePorts | undefined;
  let account: AccountService | undefined;
  let indexedDB: FreshLocalDatabase['indexedDB'] | undefined;

  // The services and fakes are loaded only by the files that ask for them.
  beforeEach(async () => {
    if (withAccount) session?.backend.reset();
    ports = undefined;
    account = undefined;
    indexedDB = undefined;
    if (withPorts) {
      const { installFakePorts } = await import('./fakePorts');
      const overrides = typeof options.ports === 'function' ? options.ports() : undefined;
      ports = installFakePorts(overrides);
    }
    if (withDatabase) ({ indexedDB } = await openFreshLocalDatabase());
    if (withServices) await (await import('../app/setupLocator')).setupLocator();
    if (withAccount) {
      const { signedOutAccount } = await import('./signedOutAccount');
      const clock = typeof options.account === 'object' ? options.account.clock() : undefined;
      account = signedOutAccount(made(ports, 'fake ports').secureStore, clock);
    }
  });

  afterEach(async () => {
    locator.reset();
    await LocalDatabase.instance.close();
  });

  return {
    get session() {
      return made(session, 'backend');
    },
    get ports() {
      return made(ports, 'fake ports') as BedPorts<Overrides>;
    },
    get account() {
      return made(account, 'account');
    },
    get indexedDB() {
      return made(indexedDB, 'fresh database');
    },
  };
}

function made<T>(part: T | undefined, name: string): T {
  if (part === undefined)
    throw new Error(`The test bed has no ${name} here: ask for it, and read it in a test`);
  return part;
}
