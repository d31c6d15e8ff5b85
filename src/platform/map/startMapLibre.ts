import 'maplibre-gl/dist/maplibre-gl.css';
import { prewarm, setWorkerUrl } from 'maplibre-gl';
import workerUrl from './mapLibreWorker.ts?worker&url';
import { MapLibreMapController } from './MapLibreMapController';

/**
 * Makes MapLibre ready for maps, once, right after its module has loaded, and answers the controller class. The
 * module build starts its worker from this address, a file of the app's own origin, as the page's security policy
 * asks; the worker is started at once, so that it loads and runs its own module while the page is busy with the
 * rest of the start, and is kept for every map after it. The worker is MapLibre's with the reader of the GeoJSON
 * texts the app gives its maps.
 */
export function startMapLibre(): typeof MapLibreMapController {
  setWorkerUrl(workerUrl);
  prewarm();
  return MapLibreMapController;
}
