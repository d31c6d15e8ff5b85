/**
 * What a store check read. Both versions are of one kind, so that they compare: version names where the store
 * lists names, version codes on Google Play (whose update service answers codes only).
 */
export interface StoreVersionCheck {
  readonly installedVersion: string;
  readonly storeVersion: string;
  /** Where the rider can update: the app's store listing. */
  readonly storeAddress: string;
}

/** Reads the app's store listing; none when there is no listing to read or the read failed. Never rejects. */
export interface StoreVersionChecker {
  check(): Promise<StoreVersionCheck | null>;
}
