import type { Geolocation } from '../geolocation/Geolocation';
import type { MapController, MapStart, MapViewFactory, MapViewOptions } from './MapController';
import type { MapLibreMapController } from './MapLibreMapController';
import { preloadStyle } from './preloadStyle';

type ControllerClass = typeof MapLibreMapController;

/**
 * Map views over MapLibre. The library is a chunk of its own, fetched on demand, so that the page's first load
 * neither downloads nor runs it before the app's shell: the warm-up, called as the page starts, fetches and runs
 * it beside the start-up chain, and the first map waits for it only if it has not arrived yet. The first map
 * itself is made beside the chain too, off screen, once its style is known and the page is idle: the page's own
 * work goes first, and a view that asks before then makes its map at once. The style's download starts as soon
 * as it is known, either way.
 */
export class MapLibreMapViewFactory implements MapViewFactory {
  private library: Promise<ControllerClass> | null = null;
  /** What the first map is to start with, while it waits for the page to be idle. */
  private wanted: MapStart | null = null;
  private idleWait: number | null = null;
  /** The map made ahead of the first view; none when it could not be made. */
  private prepared: Promise<MapLibreMapController | null> | null = null;
  private firstCreated = false;

  constructor(private readonly geolocation: Geolocation) {}

  warmUp(): void {
    this.load().catch(() => undefined);
  }

  prepare(start: MapStart): void {
    if (this.firstCreated) return;
    preloadStyle(start.styleUrl);
    this.wanted = start;
    if (this.prepared !== null) {
      void this.prepared.then((map) => {
        if (map !== null && map.style !== start.styleUrl) map.setStyle(start.styleUrl);
      });
      return;
    }
    // A browser that cannot tell when the page is idle (Safari) makes the map when its view asks for it.
    if (typeof requestIdleCallback !== 'function') return;
    this.idleWait ??= requestIdleCallback(() => {
      this.idleWait = null;
      this.prepared = this.makeOffScreen();
    });
  }

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    // Taken at once, so that of two views made together only the first gets the prepared map.
    const preparing = this.firstCreated ? null : this.prepared;
    this.firstCreated = true;
    this.prepared = null;
    this.wanted = null;
    if (this.idleWait !== null) cancelIdleCallback(this.idleWait);
    this.idleWait = null;
    const Controller = await this.load();
    const prepared = preparing === null ? null : await preparing;
    if (prepared === null) return Controller.inPage(container, options, this.geolocation);
    prepared.show(container, options);
    return prepared;
  }

  private async makeOffScreen(): Promise<MapLibreMapController | null> {
    try {
      const Controller = await this.load();
      const start = this.wanted;
      return start === null ? null : Controller.offScreen(start, this.geolocation);
    } catch {
      // The view makes its own map then, and meets the same failure where it is reported.
      return null;
    }
  }

  /** Once; a failed load (no connection) is tried again by the next call. */
  private load(): Promise<ControllerClass> {
    this.library ??= import('./startMapLibre').then(
      ({ startMapLibre }) => startMapLibre(),
      (error: unknown) => {
        this.library = null;
        throw error;
      },
    );
    return this.library;
  }
}
