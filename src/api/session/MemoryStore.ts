import type { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { ChangeNotifier } from '../../foundation/ChangeNotifier';
import { authUserKey, tokenText, type TokenStore } from './TokenStore';

/** Serves until start-up hands the session the secure store; nothing here outlives the process. */
export class MemoryStore extends ChangeNotifier implements TokenStore {
  private readonly values = new Map<string, string | null>();
  private kept: AuthTokenModel | null = null;

  get token(): AuthTokenModel | null {
    return this.kept;
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    this.values.set(key, value);
  }

  async saveToken(token: AuthTokenModel | null): Promise<void> {
    this.kept = token;
    await this.write(authUserKey, tokenText(token));
  }

  setCurrentToken(token: AuthTokenModel): void {
    this.kept = token;
  }
}
