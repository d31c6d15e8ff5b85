import 'maplibre-gl/dist/maplibre-gl.css';
import { setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-csp-worker.js?url';
import type { Geolocation } from '../geolocation/Geolocation';
import type { MapController, MapViewFactory, MapViewOptions } from './MapController';
import { MapLibreMapController } from './MapLibreMapController';

// The page's security policy admits workers from the app's own origin only, not ones made from text at run time.
setWorkerUrl(workerUrl);

export class MapLibreMapViewFactory implements MapViewFactory {
  constructor(private readonly geolocation: Geolocation) {}

  create(container: HTMLElement, options: MapViewOptions): MapController {
    return new MapLibreMapController(container, options, this.geolocation);
  }
}
