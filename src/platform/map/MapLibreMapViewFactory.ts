import 'maplibre-gl/dist/maplibre-gl.css';
import { setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { Geolocation } from '../geolocation/Geolocation';
import type { MapController, MapViewFactory, MapViewOptions } from './MapController';
import { MapLibreMapController } from './MapLibreMapController';

// The module build starts its worker from this address, a file of the app's own origin, as the page's security
// policy asks; set once, before the first map.
setWorkerUrl(workerUrl);

export class MapLibreMapViewFactory implements MapViewFactory {
  constructor(private readonly geolocation: Geolocation) {}

  create(container: HTMLElement, options: MapViewOptions): MapController {
    return new MapLibreMapController(container, options, this.geolocation);
  }
}
