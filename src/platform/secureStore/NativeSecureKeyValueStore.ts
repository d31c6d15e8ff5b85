import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

/** Android: values encrypted under a key that the Android Keystore holds; never synchronised off the device. */
export class NativeSecureKeyValueStore implements SecureKeyValueStore {
  private ready: Promise<void> | undefined;

  async read(key: string): Promise<string | null> {
    await this.prepare();
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }

  private prepare(): Promise<void> {
    this.ready ??= SecureStorage.setSynchronize(false).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}
