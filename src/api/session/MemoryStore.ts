import type { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import { authUserKey, tokenText, type TokenStore } from './TokenStore';

/**
 * Serves until start-up hands the session the secure store; nothing here outlives the process. Its current token
 * set follows the same rules as the secure store's: saving a set writes "auth_user" only, and only
 * `setCurrentToken` changes which set is current, as signing in and out change the account's.
 */
export class MemoryStore extends ChangeNotifier implements TokenStore {
  private readonly values = new Map<string, string | null>();
  private current: AuthTokenModel | null = null;

  get token(): AuthTokenModel | null {
    return this.current;
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async saveToken(token: AuthTokenModel | null): Promise<void> {
    await this.write(authUserKey, tokenText(token));
  }

  setCurrentToken(token: AuthTokenModel | null): void {
    this.current = token;
  }
}
