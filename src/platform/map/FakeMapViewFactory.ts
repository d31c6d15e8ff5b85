import { FakeMapController } from './FakeMapController';
import type { MapController, MapStart, MapViewFactory, MapViewOptions } from './MapController';

export interface FakeMapView {
  readonly container: HTMLElement;
  readonly options: MapViewOptions;
  readonly controller: FakeMapController;
}

/**
 * Map views without a map: each records its options and answers a `FakeMapController` that loads its style. What
 * it is asked to prepare is recorded; every view gets a map of its own.
 */
export class FakeMapViewFactory implements MapViewFactory {
  readonly views: FakeMapView[] = [];
  readonly prepared: MapStart[] = [];

  /** There is no library to load. */
  warmUp(): void {}

  prepare(start: MapStart): void {
    this.prepared.push(start);
  }

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const controller = new FakeMapController({ styleUrl: options.styleUrl, events: options.events });
    this.views.push({ container, options, controller });
    return controller;
  }
}
