import type { StoreVersionCheck, StoreVersionChecker } from './StoreVersionChecker';

/** A web build is always the one served: there is no store listing to compare with. */
export class NoStoreVersionChecker implements StoreVersionChecker {
  async check(): Promise<StoreVersionCheck | null> {
    return null;
  }
}
