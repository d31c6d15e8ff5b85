import { ChangeNotifier } from '../foundation/ChangeNotifier';
import { ReactiveValue } from '../foundation/ReactiveValue';
import type { AuthTokenModel } from '../models/account/AuthTokenModel';
import type { UserProfileModel } from '../models/account/UserProfileModel';
import type { UserStatusModel } from '../models/account/UserStatusModel';

/** The signed-in account: signed in means a token set is held. */
export class AccountService extends ChangeNotifier {
  readonly authToken = new ReactiveValue<AuthTokenModel | null>(null);
  readonly profile = new ReactiveValue<UserProfileModel | null>(null);
  readonly status = new ReactiveValue<UserStatusModel | null>(null);

  constructor() {
    super();
    for (const value of [this.authToken, this.profile, this.status])
      value.addListener(() => this.notifyListeners());
  }

  /** Its values go with it, and their listeners with them. */
  override dispose(): void {
    for (const value of [this.authToken, this.profile, this.status]) value.dispose();
    super.dispose();
  }

  get isLoggedIn(): boolean {
    return this.authToken.value !== null;
  }

  /** Restores the rider of the last run; sign-in arrives with the account screens. */
  async restoreSession(): Promise<void> {}
}
