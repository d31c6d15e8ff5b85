import type { Geolocation } from '../geolocation/Geolocation';
import type { MapController, MapViewFactory, MapViewOptions } from './MapController';
import type { MapLibreMapController } from './MapLibreMapController';

type ControllerClass = typeof MapLibreMapController;

/**
 * Map views over MapLibre. The library is a chunk of its own, fetched on demand, so that the page's first load
 * neither downloads nor runs it before the app's shell: the warm-up, called as the page starts, fetches and runs
 * it beside the start-up chain, and the first map waits for it only if it has not arrived yet.
 */
export class MapLibreMapViewFactory implements MapViewFactory {
  private library: Promise<ControllerClass> | null = null;

  constructor(private readonly geolocation: Geolocation) {}

  warmUp(): void {
    this.load().catch(() => undefined);
  }

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const Controller = await this.load();
    return new Controller(container, options, this.geolocation);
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
