import type { GeoFix, Geolocation } from './Geolocation';

/** A device whose position the test sets; `emit` hands a fix to every watcher. */
export class FakeGeolocation implements Geolocation {
  position: GeoFix | null = null;
  private readonly watchers = new Set<(fix: GeoFix) => void>();

  async currentPosition(): Promise<GeoFix | null> {
    return this.position;
  }

  watchPosition(onFix: (fix: GeoFix) => void): () => void {
    const watcher = (fix: GeoFix): void => onFix(fix);
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  emit(fix: GeoFix): void {
    this.position = fix;
    for (const watcher of [...this.watchers]) watcher(fix);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}
