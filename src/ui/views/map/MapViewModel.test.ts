import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiSession } from '../../../api/session/ApiSession';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { setupLocator } from '../../../app/setupLocator';
import { nextTurn, openFreshLocalDatabase } from '../../../database/testing/openFreshLocalDatabase';
import { locator } from '../../../foundation/locator';
import { FakeMapController } from '../../../platform/map/FakeMapController';
import type { LayerPlacement } from '../../../platform/map/MapController';
import { FeatureService } from '../../../services/FeatureService';
import { SettingsService } from '../../../services/SettingsService';
import { withBackendSession } from '../../../testing/backendSession';
import { installFakePorts } from '../../../testing/fakePorts';
import { defaultMapStyleUrl } from './defaultMapStyleUrl';
import { fallbackPosition, MapViewModel } from './MapViewModel';

const session = withBackendSession();

beforeEach(async () => {
  installFakePorts();
  await openFreshLocalDatabase();
  await setupLocator();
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

function vehicleRequests(): number {
  return session.backend.requests().filter((request) => request.path === '/vehicles/').length;
}

describe('a style load', () => {
  it('installs the sources and layers, centres, then loads icons, data and both sources, in that order', async () => {
    await loadSettings();
    const { viewModel, controller } = mapWithController();

    await viewModel.onStyleLoaded();

    expect(summary(controller)).toEqual([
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

  it('ends before the sources are refreshed when a fetch fails', async () => {
    await loadSettings();
    session.backend.setFaults([{ path: '/vehicles/', status: 400 }]);
    const { viewModel, controller } = mapWithController();
    await expect(viewModel.onStyleLoaded()).rejects.toBeDefined();
    expect(controller.methods).not.toContain('setGeoJsonSource');
  });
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
