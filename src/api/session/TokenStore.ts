import type { AuthTokenModel } from '../../models/account/AuthTokenModel';

/** A small asynchronous store of texts that also knows the current token set. */
export interface TokenStore {
  /** The current token set: the signed-in account's. */
  readonly token: AuthTokenModel | null;
  read(key: string): Promise<string | null>;
  /** A value of null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  /** Saves the set under "auth_user": its JSON text, or the text "null" for no set. The current set stays. */
  saveToken(token: AuthTokenModel | null): Promise<void>;
  /** Makes a set the current one, or none once the session has ended (saving it is `saveToken`'s job). */
  setCurrentToken(token: AuthTokenModel | null): void;
}

export const authUserKey = 'auth_user';

export function tokenText(token: AuthTokenModel | null): string {
  return token === null ? 'null' : JSON.stringify(token.toJson());
}
