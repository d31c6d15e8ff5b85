// The app's side, from a production build: the map view model, the feature service, the local store and the
// request worker of the web build, over MapLibre, against the demo backend.
import { ApiSession } from '../src/api/session/ApiSession.ts';
import { BackendApi } from '../src/api/endpoints/BackendApi.ts';
import { choosePlatform } from '../src/app/platformPorts.ts';
import { setupLocator } from '../src/app/setupLocator.ts';
import { LocalDatabase } from '../src/database/LocalDatabase.ts';
import { locator } from '../src/foundation/locator.ts';
import { Platform } from '../src/platform/Platform.ts';
import { FeatureService } from '../src/services/FeatureService.ts';
import { SettingsService } from '../src/services/SettingsService.ts';
import { MapViewModel } from '../src/ui/views/map/MapViewModel.ts';
import { benchCamera, settle, timedRound } from './mapBenchRound.js';

const backend = new URLSearchParams(location.search).get('backend');
const world = { southWest: { latitude: -90, longitude: -180 }, northEast: { latitude: 90, longitude: 180 } };

/** The controller as the view model sees it, counting the source updates it is asked for. */
function countingSetData(controller) {
  const counter = { calls: 0, bySource: {}, landed: [], waiting: [] };
  const proxy = new Proxy(controller, {
    get(target, key) {
      if (key === 'setGeoJsonSource') {
        return (...args) => {
          counter.calls += 1;
          counter.bySource[args[0]] = (counter.bySource[args[0]] ?? 0) + 1;
          const landed = target.setGeoJsonSource(...args);
          counter.landed.push(landed);
          for (const wake of counter.waiting.splice(0)) wake();
          return landed;
        };
      }
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { proxy, counter };
}

async function setUp() {
  const platform = choosePlatform();
  Platform.install(platform.ports);
  ApiSession.reset();
  ApiSession.instance.requestRunner = platform.requestRunner;
  BackendApi.configure(backend);
  await setupLocator();
  await LocalDatabase.instance.open();
  await locator.get(SettingsService).loadSettings();
  const service = locator.get(FeatureService);

  let styleLoaded;
  const loaded = new Promise((resolve) => (styleLoaded = resolve));
  const controller = await Platform.ports.mapViews.create(document.getElementById('map'), {
    initialCamera: {
      target: { latitude: benchCamera.latitude, longitude: benchCamera.longitude },
      zoom: benchCamera.zoom,
      bearing: 0,
      tilt: 0,
    },
    styleUrl: `http://${backend}/map/style/light.json`,
    events: { onStyleLoaded: () => styleLoaded(), onCameraIdle: () => {}, onUserLocationUpdated: () => {} },
  });
  await loaded;
  const { proxy, counter } = countingSetData(controller);
  const viewModel = new MapViewModel();
  viewModel.onMapCreated(proxy);
  viewModel.attach();
  viewModel.onPageReady();
  // What a style load does after its centring step: icons, areas and vehicles, both sources.
  await viewModel.addVehicleLayer();
  await viewModel.addFleetAreaLayers();
  await viewModel.loadMapData();
  await settle();
  await Promise.all(counter.landed);
  const startSetData = { ...counter.bySource };
  await controller.whenRendered();

  /** Nothing stored or drawn, as before the first camera rest over a region: a reply without vehicles. */
  async function empty() {
    service.lastVehiclesRequest += 1;
    service.applyVehicles({ type: 'FeatureCollection', features: [] }, world, service.lastVehiclesRequest);
    await settle();
    await Promise.all(counter.landed);
    await controller.whenRendered();
  }

  /** One camera rest: the view model fetches the visible region's vehicles and the map draws them. */
  async function round() {
    await empty();
    const before = counter.calls;
    counter.landed.length = 0;
    const figures = await timedRound(async () => {
      const setData = new Promise((resolve) => counter.waiting.push(resolve));
      await viewModel.onCameraIdle();
      await setData;
      await Promise.all(counter.landed);
      await controller.whenRendered();
    });
    // A source update that comes after the map first stood still still belongs to this rest.
    await settle();
    await Promise.all(counter.landed);
    return {
      ...figures,
      setDataCalls: counter.calls - before,
      vehicles: service.featuresOfType('vehicle').length,
    };
  }
  return { round, startSetData };
}

window.mapBench = setUp().catch((error) => ({ error: String(error?.stack ?? error) }));
