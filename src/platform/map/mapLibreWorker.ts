/// <reference lib="webworker" />
import MapLibreWorker from 'maplibre-gl/dist/maplibre-gl-worker.mjs';
import { geoJsonTextScheme, loadGeoJsonText } from './geoJsonTextProtocol';

/** What MapLibre's worker puts on its scope for the code that runs beside it. */
interface MapLibreWorkerScope {
  worker?: unknown;
  addProtocol(scheme: string, load: typeof loadGeoJsonText): void;
}

// MapLibre's own worker, and beside it the reader of the GeoJSON texts the page hands the map. The package marks
// its worker module free of side effects, so a bundle keeps only what is imported from it: the worker is started
// here, unless the module started it itself.
const scope = self as unknown as MapLibreWorkerScope;
scope.worker ??= new MapLibreWorker(self);
scope.addProtocol(geoJsonTextScheme, loadGeoJsonText);
