import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './PreferenceStore';

/** The plugin keeps preferences natively on Android and in local storage on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
