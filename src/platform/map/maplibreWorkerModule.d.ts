declare module 'maplibre-gl/dist/maplibre-gl-worker.mjs' {
  /** MapLibre's worker, over the scope it runs in; the module starts one itself when it runs in a worker. */
  export default class MapLibreWorker {
    constructor(scope: unknown);
  }
}
