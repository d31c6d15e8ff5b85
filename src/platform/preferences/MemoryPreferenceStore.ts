import type { PreferenceStore } from './PreferenceStore';

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
