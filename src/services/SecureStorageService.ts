import { authUserKey, tokenText, type TokenStore } from '../api/session/TokenStore';
import { ChangeNotifier } from '../foundation/ChangeNotifier';
import { locator } from '../foundation/locator';
import type { AuthTokenModel } from '../models/account/AuthTokenModel';
import type { SecureKeyValueStore } from '../platform/secureStore/SecureKeyValueStore';
import { AccountService } from './AccountService';

const encryptKeyKey = 'encrypt_key';
const encryptKeyLength = 32;

/** The platform's secure store as the session's token store. It keeps no token set of its own. */
export class SecureStorageService extends ChangeNotifier implements TokenStore {
  encryptionKey: string | null = null;

  constructor(private readonly store: SecureKeyValueStore) {
    super();
  }

  get token(): AuthTokenModel | null {
    return locator.get(AccountService).authToken.value;
  }

  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) await this.store.delete(key);
    else await this.store.write(key, value);
  }

  async saveToken(token: AuthTokenModel | null): Promise<void> {
    const held = locator.get(AccountService).authToken.value;
    const flips = (token !== null && held === null) || (token === null && held !== null);
    await this.write(authUserKey, tokenText(token));
    if (flips) this.notifyListeners();
  }

  setCurrentToken(token: AuthTokenModel | null): void {
    locator.get(AccountService).authToken.value = token;
  }

  async loadEncryptionKey(): Promise<SecureStorageService> {
    if (this.encryptionKey !== null) return this;
    this.encryptionKey = await this.read(encryptKeyKey);
    if (this.encryptionKey === null) {
      this.encryptionKey = randomLowerCaseLetters(encryptKeyLength);
      await this.write(encryptKeyKey, this.encryptionKey);
    }
    return this;
  }
}

function randomLowerCaseLetters(count: number): string {
  // 26 does not divide 256: bytes from 234 up are drawn again so that every letter is equally likely.
  const letters: string[] = [];
  while (letters.length < count) {
    for (const byte of crypto.getRandomValues(new Uint8Array(count))) {
      if (byte < 234 && letters.length < count) letters.push(String.fromCharCode(97 + (byte % 26)));
    }
  }
  return letters.join('');
}
