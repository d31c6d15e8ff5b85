/** Plain, unencrypted preferences (the chosen language). */
export interface PreferenceStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
