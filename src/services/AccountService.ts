import { cancellationError, pause } from '../api/core/cancellation';
import type { Registration } from '../api/endpoints/AccountApi';
import { BackendApi } from '../api/endpoints/BackendApi';
import { ApiSession } from '../api/session/ApiSession';
import { authUserKey } from '../api/session/TokenStore';
import { clearAllCollections } from '../database/clearAllCollections';
import { LocalDatabase } from '../database/LocalDatabase';
import { ChangeNotifier } from '../foundation/ChangeNotifier';
import { locator } from '../foundation/locator';
import { ReactiveValue } from '../foundation/ReactiveValue';
import { AuthTokenModel } from '../models/account/AuthTokenModel';
import type { UserProfileModel } from '../models/account/UserProfileModel';
import type { UserStatusModel } from '../models/account/UserStatusModel';
import type { WalletModel } from '../models/account/WalletModel';
import { Platform } from '../platform/Platform';
import { InvoiceService } from './InvoiceService';
import { PaymentMethodService } from './PaymentMethodService';

/** What the status poll waits with between two rounds; tests hand in a clock they move themselves. */
export interface PollClock {
  /** Resolves once the time has passed; rejects as soon as the signal is aborted. */
  wait(ms: number, signal: AbortSignal): Promise<void>;
}

export const pollIntervalMs = 10_000;

const realClock: PollClock = { wait: pause };

/**
 * The signed-in account: signed in means a token set is held. It restores the stored session at start-up,
 * completes sign-in and registration, keeps the status and the profile fresh with one poll loop, and logs out.
 */
export class AccountService extends ChangeNotifier {
  readonly authToken = new ReactiveValue<AuthTokenModel | null>(null);
  readonly profile = new ReactiveValue<UserProfileModel | null>(null);
  readonly status = new ReactiveValue<UserStatusModel | null>(null);
  private readonly invoices = locator.get(InvoiceService);
  private readonly paymentMethods = locator.get(PaymentMethodService);
  private readonly lifetime = new AbortController();
  /**
   * Carried by every request made for the signed-in session and aborted when it ends: an answer that lands
   * afterwards belongs to a rider who is gone and changes nothing.
   */
  private session: AbortController | null = null;
  private pollLoop: Promise<void> | null = null;

  constructor(private readonly clock: PollClock = realClock) {
    super();
    for (const value of [this.profile, this.authToken, this.status])
      value.addListener(() => this.notifyListeners());
  }

  /** Ends the poll loop and drops every answer still under way; its values go with it, and their listeners. */
  override dispose(): void {
    this.lifetime.abort();
    this.session?.abort();
    this.session = null;
    for (const value of [this.authToken, this.profile, this.status]) value.dispose();
    super.dispose();
  }

  get isLoggedIn(): boolean {
    return this.authToken.value !== null;
  }

  get hasCurrentTrip(): boolean {
    return (this.status.value?.currentTrip ?? null) !== null;
  }

  get wallet(): WalletModel | null {
    return this.profile.value?.wallet ?? null;
  }

  /** The rider's documents were checked and accepted. */
  get isVerified(): boolean {
    return this.profile.value?.validationStatus === 'verified';
  }

  /** The rider's documents wait for their check. */
  get isPending(): boolean {
    return this.profile.value?.validationStatus === 'pending';
  }

  get isRejected(): boolean {
    return this.profile.value?.validationStatus === 'rejected';
  }

  /**
   * Aborted when the signed-in session ends, and already aborted while signed out: a request that carries it
   * is dropped with the session that made it, so its late answer changes nothing for the next rider.
   */
  get sessionSignal(): AbortSignal {
    return this.session?.signal ?? AbortSignal.abort(cancellationError());
  }

  setAuthToken(token: AuthTokenModel | null): void {
    this.authToken.value = token;
  }

  setProfile(profile: UserProfileModel | null): void {
    this.profile.value = profile;
  }

  setStatus(status: UserStatusModel | null): void {
    this.status.value = status;
  }

  /**
   * Signs the rider of the last run in again: completes once the profile is in, or once the session was
   * dropped. Nothing stored, or the JSON null, is a signed-out start without a request; a stored text that
   * holds no token set is overwritten with "null", so that it cannot fail every later start.
   *
   * Only the backend's refusal of the token set ends the restored session, and the request core ends it itself
   * (which aborts the session's signal). Any other failure of the profile request (no reply, a time-out, a
   * server error, a broken reply, another refusal) says nothing about the session: the rider stays signed in
   * with the local data, and the status poll reads the profile again.
   */
  async restoreSession(): Promise<void> {
    const store = ApiSession.instance.store;
    const stored = storedTokenSet(await store.read(authUserKey));
    if (stored === unreadable) {
      await store.saveToken(null);
      return;
    }
    if (stored === null) return;
    const signal = this.beginSession(stored);
    await store.saveToken(stored);
    try {
      await this.loadProfile(signal);
    } catch {
      if (signal.aborted) return;
    }
    this.continueSignedIn();
  }

  /**
   * Signs in with a one-time code; completes once the profile is in. A sign-in whose profile cannot be read
   * is no sign-in: the rider is signed out again and the failure raised, so that the code sheet stays and a new
   * code can be asked for.
   */
  async login(user: string, password: string, otpToken: string | null): Promise<void> {
    const token = await BackendApi.account.login(user, password, otpToken);
    const signal = this.beginSession(token);
    try {
      await this.loadProfile(signal);
    } catch (error) {
      await this.logout();
      throw error;
    }
    this.continueSignedIn();
  }

  /**
   * Makes the account and signs the new rider in with the e-mail address; false when the backend refused the
   * registration. A failing sign-in after it raises.
   */
  async register(registration: Registration, otpToken: string | null): Promise<boolean> {
    if (!(await BackendApi.account.register(registration))) return false;
    await this.login(registration.email, registration.password, otpToken);
    return true;
  }

  /** Starts the status poll unless it runs, then refreshes the stored invoices and payment methods. */
  async onSignedIn(): Promise<void> {
    void this.pollStatus();
    const session = this.session;
    if (session === null) return;
    await this.invoices.refreshInvoices({ signal: session.signal });
    await this.paymentMethods.refreshPaymentMethods({ signal: session.signal });
  }

  /**
   * The one status poll of the service's life: a round every 10 s, making no request while signed out. A
   * later call joins the running loop; it ends only when the service is disposed.
   */
  pollStatus(): Promise<void> {
    this.pollLoop ??= this.runPollLoop();
    return this.pollLoop;
  }

  /**
   * Reads the profile again at once, for a change the rider has just made (documents sent) that the next poll
   * round would show only later. A failure is dropped like a poll round's: the profile stays as it was.
   */
  async refreshProfile(): Promise<void> {
    const session = this.session;
    if (session === null) return;
    await this.loadProfile(session.signal).catch(() => {});
  }

  /**
   * Ends the session at the backend, then on the device. An error reply of the backend is ignored, and the
   * stored token set is dropped all the same, so that no later start restores it; the clear of the local data
   * has been saved when this completes.
   */
  async logout(): Promise<void> {
    try {
      await BackendApi.account.logout();
    } catch {
      await ApiSession.instance.store.saveToken(null);
    } finally {
      await this.endSession();
    }
  }

  /** Deletes the account and then logs out; a failed deletion raises and leaves the rider signed in. */
  async deleteAccount(): Promise<void> {
    await BackendApi.account.deleteAccount();
    await this.logout();
  }

  /**
   * The session ends on the device as after a logout's backend call: its late answers are dropped, every local
   * collection is cleared and saved, and the token, profile and status are reset, in that order. The saved image
   * then holds nothing of the rider (the engine overwrites deleted rows), and a damaged image set aside at an
   * open is deleted with it. Start-up also hands it to the request core for a token set that the backend refuses.
   */
  async endSession(): Promise<void> {
    this.session?.abort();
    this.session = null;
    const database = LocalDatabase.instance.requireDatabase();
    database.writeTxn(() => clearAllCollections(database));
    this.setAuthToken(null);
    this.setProfile(null);
    this.setStatus(null);
    await Promise.all([LocalDatabase.instance.flush(), LocalDatabase.instance.discardSetAsideImage()]);
  }

  private beginSession(token: AuthTokenModel): AbortSignal {
    this.session?.abort();
    this.session = new AbortController();
    this.setAuthToken(token);
    return this.session.signal;
  }

  private async loadProfile(signal: AbortSignal): Promise<void> {
    const profile = await BackendApi.account.fetchProfile({ signal });
    if (signal.aborted) throw cancellationError();
    this.setProfile(profile);
  }

  private continueSignedIn(): void {
    this.onSignedIn().catch((error: unknown) => Platform.ports.crashReporter.captureException(error));
  }

  private async runPollLoop(): Promise<void> {
    const { signal } = this.lifetime;
    while (!signal.aborted) {
      await this.pollRound();
      await this.clock.wait(pollIntervalMs, signal).catch(() => {});
    }
  }

  /** The status, then the profile; the first failure ends the round silently. */
  private async pollRound(): Promise<void> {
    const session = this.session;
    if (session === null || !this.isLoggedIn) return;
    const { signal } = session;
    try {
      const status = await BackendApi.account.fetchUserStatus({ signal });
      if (signal.aborted) return;
      this.setStatus(status);
      const profile = await BackendApi.account.fetchProfile({ signal });
      if (signal.aborted) return;
      this.setProfile(profile);
    } catch {
      // The next round runs after the interval all the same.
    }
  }
}

const unreadable = Symbol('unreadable');

/** The token set stored under "auth_user": none for no text and for the JSON null. */
function storedTokenSet(text: string | null): AuthTokenModel | null | typeof unreadable {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null) return null;
    if (typeof decoded !== 'object' || Array.isArray(decoded)) return unreadable;
    return AuthTokenModel.fromJson(decoded);
  } catch {
    return unreadable;
  }
}
