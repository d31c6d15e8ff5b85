import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackendHandle } from '../../../../demo-backend/server';
import { BackendError } from '../../../api/core/BackendError';
import { ApiSession } from '../../../api/session/ApiSession';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { nextTurn } from '../../../database/testing/openFreshLocalDatabase';
import { locator } from '../../../foundation/locator';
import { FakeMapController } from '../../../platform/map/FakeMapController';
import type { GeoJsonData, LayerPlacement } from '../../../platform/map/MapController';
import { FeatureService } from '../../../services/FeatureService';
import { NavigationService } from '../../../services/NavigationService';
import { SettingsService } from '../../../services/SettingsService';
import type { FakePorts } from '../../../testing/fakePorts';
import { withTestBed } from '../../../testing/withTestBed';
import { defaultMapStyleUrl } from './defaultMapStyleUrl';
import { fallbackPosition } from './MapContentLoader';
import { MapViewModel } from './MapViewModel';
import type { RetryTimers } from './RetrySchedule';

const bed = withTestBed({ backend: true, services: true, database: true });
const { session } = bed;
let ports: FakePorts;

beforeEach(() => {
  ports = bed.ports;
});

async function loadSettings(): Promise<void> {
  await locator.get(SettingsService).loadSettings();
}

function mapWithController(): { viewModel: MapViewModel; controller: FakeMapController } {
  const viewModel = new MapViewModel();
  const controller = new FakeMapController();
  viewModel.onMapCreated(controller);
  return { viewModel, controller };
}

/** The calls in a form that shows their order and placement. */
function summary(controller: FakeMapController): string[] {
  return controller.calls.map(({ method, args }) => {
    if (method.endsWith('Layer')) {
      const placement = args[3] as LayerPlacement | undefined;
      return `${method} ${String(args[0])} ${String(args[1])} below=${placement?.belowLayerId ?? 'none'}`;
    }
    if (method === 'addGeoJsonSource' || method === 'setGeoJsonSource' || method === 'addImage')
      return `${method} ${String(args[0])}`;
    if (method === 'animateCamera') return `${method} ${JSON.stringify(args[0])} ${String(args[1])}`;
    return method;
  });
}

function featureCount(controller: FakeMapController, sourceId: string): number {
  return (controller.sources.get(sourceId) as { features: unknown[] } | undefined)?.features.length ?? 0;
}

/** How many times each source was set since the style loaded. */
function dataSets(controller: FakeMapController): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { method, args } of controller.calls) {
    if (method === 'setGeoJsonSource') counts[String(args[0])] = (counts[String(args[0])] ?? 0) + 1;
  }
  return counts;
}

function vehicleRequests(): number {
  return session.backend.requests().filter((request) => request.path === '/vehicles/').length;
}

describe('a style load', () => {
  it('installs the sources and layers, centres, then loads icons, data and both sources, in that order', async () => {
    await loadSettings();
    const { viewModel, controller } = mapWithController();

    await viewModel.onStyleLoaded();

    expect(summary(controller)).toEqual([
      'addFeatureTapListener',
      'addGeoJsonSource veichles-source',
      'addSymbolLayer veichles-source veichles-layer below=none',
      'addGeoJsonSource parking-source',
      'addFillLayer parking-source parking-layer below=water',
      'addLineLayer parking-source parking-layer-line below=parking-layer',
      'requestMyLocation',
      `animateCamera ${JSON.stringify(fallbackPosition)} 18`,
      'addImage scooter',
      'addImage ebike',
      'addImage moped',
      'addImage car',
      'getVisibleRegion',
      'setGeoJsonSource veichles-source',
      'setGeoJsonSource parking-source',
    ]);
    const fill = controller.calls.find((call) => call.method === 'addFillLayer');
    expect(fill?.args[2]).toEqual({
      paint: {
        'fill-antialias': true,
        'fill-opacity': 0.3,
        'fill-color': ['coalesce', ['get', 'color'], '#46d2eb'],
      },
    });
    const vehicles = controller.sources.get('veichles-source') as { features: unknown[] };
    const areas = controller.sources.get('parking-source') as { features: unknown[] };
    expect(vehicles.features.length).toBeGreaterThan(0);
    expect(areas.features.length).toBeGreaterThan(0);
    expect(viewModel.isBusy(viewModel)).toBe(false);
  });

  it.each([
    { name: 'known', myLocation: { latitude: 45.061, longitude: 7.65 }, error: null },
    { name: 'unknown', myLocation: null, error: null },
    { name: 'failing', myLocation: null, error: new Error('no fix') },
  ])('centres on the rider whose position is $name, else on the fallback', async ({ myLocation, error }) => {
    const { viewModel, controller } = mapWithController();
    controller.myLocation = myLocation;
    controller.myLocationError = error;
    await viewModel.centerOnUser();
    expect(controller.calls.at(-1)).toEqual({
      method: 'animateCamera',
      args: [myLocation ?? fallbackPosition, 18],
    });
  });

  it('draws the fleet areas when the vehicles fetch fails, then raises its failure', async () => {
    await loadSettings();
    session.backend.setFaults([{ path: '/vehicles/', status: 400 }]);
    const { viewModel, controller } = mapWithController();
    await expect(viewModel.onStyleLoaded()).rejects.toThrow(BackendError);
    expect(featureCount(controller, 'parking-source')).toBeGreaterThan(0);
  });

  it('sets each source once per reply that changes it: at the load, and at a camera rest over new ground', async () => {
    await loadSettings();
    const { viewModel, controller } = mapWithController();
    viewModel.onPageReady();
    await viewModel.onStyleLoaded();
    await nextTurn();
    expect(dataSets(controller)).toEqual({ 'veichles-source': 1, 'parking-source': 1 });

    await viewModel.onCameraIdle();
    await nextTurn();
    expect(dataSets(controller)).toEqual({ 'veichles-source': 1, 'parking-source': 1 });

    controller.visibleRegion = {
      southWest: { latitude: 45.062, longitude: 7.652 },
      northEast: { latitude: 45.068, longitude: 7.662 },
    };
    await viewModel.onCameraIdle();
    await nextTurn();
    expect(dataSets(controller)).toEqual({ 'veichles-source': 2, 'parking-source': 1 });
  });

  /** The map goes (the permission withdrawn, the page closed) while the call named waits for its answer. */
  class GoneDuring extends FakeMapController {
    constructor(
      private readonly during: string,
      private readonly onGone: () => void,
    ) {
      super();
    }

    override async addGeoJsonSource(sourceId: string, data: GeoJsonData): Promise<void> {
      await super.addGeoJsonSource(sourceId, data);
      if (this.during === 'addGeoJsonSource') this.onGone();
    }

    override async requestMyLocation() {
      const position = await super.requestMyLocation();
      if (this.during === 'requestMyLocation') this.onGone();
      return position;
    }

    override async addImage(name: string, bytes: Uint8Array): Promise<void> {
      await super.addImage(name, bytes);
      if (this.during === 'addImage') this.onGone();
    }

    override async getVisibleRegion() {
      const region = await super.getVisibleRegion();
      if (this.during === 'getVisibleRegion') this.onGone();
      return region;
    }
  }

  it.each(['addGeoJsonSource', 'requestMyLocation', 'addImage', 'getVisibleRegion'])(
    'stops, without a failure, when the map goes during %s',
    async (during) => {
      await loadSettings();
      const viewModel = new MapViewModel();
      const controller = new GoneDuring(during, () => viewModel.onMapRemoved());
      viewModel.onMapCreated(controller);

      await viewModel.onStyleLoaded();
      await nextTurn();

      expect(controller.methods.slice(controller.methods.indexOf('dispose') + 1)).toEqual([]);
      expect(ports.crashReporter.captured).toEqual([]);
    },
  );
});

describe('camera idle', () => {
  it('fetches nothing while the style load is busy, and the visible region after it', async () => {
    await loadSettings();
    const { viewModel, controller } = mapWithController();
    const loading = viewModel.onStyleLoaded();
    await viewModel.onCameraIdle();
    expect(viewModel.isBusy(viewModel)).toBe(true);
    await loading;
    const afterLoad = vehicleRequests();

    controller.visibleRegion = {
      southWest: { latitude: 45.062, longitude: 7.652 },
      northEast: { latitude: 45.068, longitude: 7.662 },
    };
    await viewModel.onCameraIdle();

    expect(afterLoad).toBe(1);
    expect(vehicleRequests()).toBe(2);
    expect(session.backend.requests().at(-1)?.query.bbox).toBe('7.652,45.062,7.662,45.068');
  });

  it('once the page is ready, pushes every change of the stored vehicles to the map', async () => {
    await loadSettings();
    const { viewModel, controller } = mapWithController();
    viewModel.onPageReady();
    await viewModel.onCameraIdle();
    await expect
      .poll(
        () =>
          (controller.sources.get('veichles-source') as { features: unknown[] } | undefined)?.features.length,
      )
      .toBeGreaterThan(0);

    viewModel.dispose();
    expect(controller.disposed).toBe(true);
    expect(viewModel.mapController).toBeNull();

    const refreshes = vi.spyOn(viewModel, 'refreshVehicleSource');
    await locator.get(FeatureService).fetchVehiclesInBox(controller.visibleRegion);
    await nextTurn();
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('fetches no map data for a page that went while its style loaded', async () => {
    await loadSettings();
    const { viewModel } = mapWithController();
    const loading = viewModel.onStyleLoaded();
    viewModel.dispose();
    await loading;
    const mapData = session.backend
      .requests()
      .filter((request) => request.path === '/vehicles/' || request.path === '/fleet/areas.geojson');
    expect(mapData).toEqual([]);
  });
});

describe('the map style', () => {
  it.each([
    { dark: false, settings: { map_light: 'https://styles.example/light.json' }, chosen: 'light' },
    { dark: true, settings: { map_dark: 'https://styles.example/dark.json' }, chosen: 'dark' },
    { dark: false, settings: { map_dark: 'https://styles.example/dark.json' }, chosen: 'default' },
    { dark: true, settings: { map_light: 'https://styles.example/light.json' }, chosen: 'default' },
  ])('dark=$dark with $settings uses the $chosen style', async ({ dark, settings, chosen }) => {
    session.backend.setFaults([{ path: '/utils/settings', status: 200, body: settings }]);
    await loadSettings();
    const expected = chosen === 'default' ? defaultMapStyleUrl() : `https://styles.example/${chosen}.json`;
    expect(new MapViewModel().styleUrl(dark)).toBe(expected);
  });
});

describe('position fixes', () => {
  it('become the session position that later requests carry', async () => {
    const viewModel = new MapViewModel();
    viewModel.onUserLocationUpdated({ position: { latitude: 45.0612, longitude: 7.6543 }, heading: 90 });
    expect(ApiSession.instance.userPosition).toEqual([45.0612, 7.6543]);

    await BackendApi.fleet.fetchFleetAreas();
    const request = session.backend.requests().at(-1);
    expect(request?.headers).toMatchObject({ 'user-lat': '45.0612', 'user-lon': '7.6543' });
  });
});

/** Timers that run only when the test lets them. */
class HeldTimers implements RetryTimers {
  private readonly due = new Set<() => void>();

  get held(): number {
    return this.due.size;
  }

  start(run: () => void): { stop(): void } {
    this.due.add(run);
    return { stop: () => this.due.delete(run) };
  }

  /** Runs every timer not stopped, as if all their time had passed. */
  runAll(): void {
    for (const run of [...this.due]) {
      this.due.delete(run);
      run();
    }
  }
}

describe('map data that failed to load', () => {
  // The map style comes from a style service of its own, as in production, so a fault of the backend's leaves it be.
  let styleService: DemoBackendHandle;
  beforeAll(async () => {
    styleService = await startDemoBackend({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await styleService.close();
  });

  /** A map that loads its style and reports to the view model, as the map page's does. */
  function mapLoadingItsStyle(
    options: { retryDelaysMs?: number[]; retryTimers?: RetryTimers; styleFrom?: DemoBackendHandle } = {},
  ): {
    viewModel: MapViewModel;
    controller: FakeMapController;
  } {
    const { retryDelaysMs = [60_000], retryTimers, styleFrom = session.backend } = options;
    const viewModel = new MapViewModel({ retryDelaysMs, retryTimers });
    viewModel.attach();
    viewModel.onPageReady();
    const controller = new FakeMapController({
      styleUrl: `${styleFrom.url}/map/style/light.json`,
      events: {
        onStyleLoaded: () => viewModel.reportFailure(viewModel.onStyleLoaded()),
        onStyleFailed: (error) => viewModel.onStyleFailed(error),
      },
    });
    viewModel.onMapCreated(controller);
    return { viewModel, controller };
  }

  function requestsTo(path: string): number {
    return session.backend.requests().filter((request) => request.path.startsWith(path)).length;
  }

  const sources = [
    {
      source: 'the style',
      path: '/map/style/',
      styleFromBackend: true,
      loaded: (map: FakeMapController) =>
        featureCount(map, 'parking-source') > 0 && featureCount(map, 'veichles-source') > 0,
    },
    {
      source: 'the fleet areas',
      path: '/fleet/areas.geojson',
      styleFromBackend: false,
      loaded: (map: FakeMapController) => featureCount(map, 'parking-source') > 0,
    },
    {
      source: 'the vehicle icons',
      path: '/map/icons/',
      styleFromBackend: false,
      loaded: (map: FakeMapController) => map.images.size === 4,
    },
  ];
  const faults = [
    { fault: 'a server error', plan: (path: string) => ({ path, status: 500 }), refused: false },
    { fault: 'a malformed reply', plan: (path: string) => ({ path, malformedJson: true }), refused: false },
    // The backend takes no connection at all for a while: the request core and the icon download repeat such a
    // request on their own, a style load is tried again.
    { fault: 'a refused connection', plan: () => ({ refuseForMs: 400 }), refused: true },
  ];

  it.each(sources.flatMap((source) => faults.map((fault) => ({ ...source, ...fault }))))(
    '$source, after $fault, is loaded once the connection is back, without panning',
    async ({ path, styleFromBackend, loaded, plan, refused }) => {
      await loadSettings();
      session.backend.setFaults([plan(path)]);
      const { controller } = mapLoadingItsStyle({
        styleFrom: styleFromBackend ? session.backend : styleService,
      });

      await controller.loadStyle();
      if (!refused) {
        await expect.poll(() => requestsTo(path)).toBeGreaterThan(0);
        expect(loaded(controller)).toBe(false);
        session.backend.clearFaults();
      }

      await expect
        .poll(
          () => {
            ports.connectivity.comeOnline();
            // The vehicles are fetched after the icons: once they are drawn, every fetch of the load has run.
            return loaded(controller) && featureCount(controller, 'veichles-source') > 0;
          },
          { timeout: 10_000 },
        )
        .toBe(true);
      if (!refused) expect(requestsTo(path)).toBeGreaterThan(1);
      expect(controller.methods).not.toContain('setStyle');
      expect(vehicleRequests()).toBe(1);
    },
  );

  it('are loaded again as soon as another request succeeds', async () => {
    await loadSettings();
    session.backend.setFaults([
      { path: '/fleet/areas.geojson', status: 503, times: 1 },
      { path: '/vehicles/', delayMs: 300 },
    ]);
    const { controller } = mapLoadingItsStyle();

    await controller.loadStyle();

    await expect.poll(() => featureCount(controller, 'parking-source')).toBeGreaterThan(0);
    // The first areas and vehicles requests go out together and may reach the backend in either order; the
    // second areas request is what the vehicles reply brought forward.
    const mapData = session.backend
      .requests()
      .map((request) => request.path)
      .filter((path) => path === '/fleet/areas.geojson' || path === '/vehicles/');
    expect([...mapData].sort()).toEqual(['/fleet/areas.geojson', '/fleet/areas.geojson', '/vehicles/']);
    expect(mapData.at(-1)).toBe('/fleet/areas.geojson');
  });

  it('are loaded again after their back-off when nothing else happens', async () => {
    await loadSettings();
    session.backend.setFaults([{ path: '/map/style/', status: 500, times: 2 }]);
    const { controller } = mapLoadingItsStyle({ retryDelaysMs: [50, 100] });

    await controller.loadStyle();

    await expect.poll(() => controller.sources.size).toBe(2);
    expect(controller.styleLoads).toBe(3);
  });

  it('are no longer tried once the page is gone', async () => {
    await loadSettings();
    session.backend.setFaults([{ path: '/map/style/', status: 500 }]);
    const timers = new HeldTimers();
    const { viewModel, controller } = mapLoadingItsStyle({ retryTimers: timers });
    await controller.loadStyle();
    session.backend.clearFaults();
    expect(timers.held).toBe(1);

    viewModel.dispose();
    ports.connectivity.comeOnline();
    timers.runAll();

    expect(controller.styleLoads).toBe(1);
    expect(controller.methods).not.toContain('reloadStyle');
    expect(ports.connectivity.listenerCount).toBe(0);
  });
});

describe('taps on the map', () => {
  it('reach the view model while the map is there, and no longer once it has gone', async () => {
    const { viewModel, controller } = mapWithController();
    const tapped = vi.spyOn(viewModel, 'onFeatureTapped');

    controller.tapFeature('TO-0042');
    viewModel.onMapRemoved();
    controller.tapFeature('TO-0043');

    expect(tapped.mock.calls).toEqual([['TO-0042']]);
    await tapped.mock.results[0]?.value;
  });
});

describe('a map covered by a page', () => {
  const light = 'https://styles.example/light.json';
  const dark = 'https://styles.example/dark.json';
  const sepia = 'https://styles.example/sepia.json';

  /** A map page on the navigator's first route, made with the light style. */
  function coverableMap(options: { retryTimers?: RetryTimers } = {}) {
    const navigator = locator.get(NavigationService).navigator;
    const viewModel = new MapViewModel({ ...options, route: { navigator, entry: navigator.entries[0]! } });
    viewModel.attach();
    const controller = new FakeMapController({
      styleUrl: light,
      events: { onStyleLoaded: () => undefined, onStyleFailed: () => undefined },
    });
    viewModel.onMapCreated(controller);
    const above = (kind: 'page' | 'sheet') => {
      const { id } = navigator.push({
        name: kind === 'page' ? '/info' : 'sheet',
        args: undefined,
        kind,
        content: null,
      });
      return () => navigator.close(id);
    };
    const stylesSet = () =>
      controller.calls.filter(({ method }) => method === 'setStyle').map(({ args }) => args[0]);
    return { viewModel, controller, above, stylesSet };
  }

  it.each([
    { above: 'page', asked: [dark], whileAbove: [], once: [dark] },
    { above: 'page', asked: [dark, sepia], whileAbove: [], once: [sepia] },
    { above: 'page', asked: [dark, light], whileAbove: [], once: [] },
    { above: 'sheet', asked: [dark, sepia], whileAbove: [dark, sepia], once: [dark, sepia] },
  ] as const)(
    'under a $above, asked for $asked, sets $whileAbove, and $once once it is gone',
    ({ above, asked, whileAbove, once }) => {
      const { viewModel, above: push, stylesSet } = coverableMap();
      const uncover = push(above);
      for (const style of asked) viewModel.showStyle(style);
      expect(stylesSet()).toEqual(whileAbove);

      uncover();
      expect(stylesSet()).toEqual(once);
      viewModel.dispose();
    },
  );

  it('fetches no vehicles while covered, and those of the region once when it is shown again', async () => {
    await loadSettings();
    const { viewModel, above } = coverableMap();
    const uncover = above('page');

    await viewModel.onCameraIdle();
    await viewModel.onCameraIdle();
    expect(vehicleRequests()).toBe(0);

    uncover();
    await expect.poll(() => vehicleRequests()).toBe(1);
    await session.exchangesEnded('/vehicles/');
    expect(vehicleRequests()).toBe(1);
    viewModel.dispose();
  });

  it('tries a failed style again only once it is shown', () => {
    const timers = new HeldTimers();
    const { viewModel, controller, above } = coverableMap({ retryTimers: timers });
    const uncover = above('page');

    viewModel.onStyleFailed(new Error('The style answered 500'));
    timers.runAll();
    expect(controller.methods).not.toContain('reloadStyle');

    uncover();
    expect(controller.methods.filter((method) => method === 'reloadStyle')).toHaveLength(1);
    viewModel.dispose();
  });
});
