// Runs in Chromium, served by the Vite dev server: the app's own feature service, store and MapLibre map.
import { ApiSession } from '/src/api/session/ApiSession.ts';
import { BackendApi } from '/src/api/endpoints/BackendApi.ts';
import { choosePlatform } from '/src/app/platformPorts.ts';
import { setupLocator } from '/src/app/setupLocator.ts';
import { LocalDatabase } from '/src/database/LocalDatabase.ts';
import { locator } from '/src/foundation/locator.ts';
import { Platform } from '/src/platform/Platform.ts';
import { FeatureService } from '/src/services/FeatureService.ts';
import { SettingsService } from '/src/services/SettingsService.ts';
import { MapViewModel } from '/src/ui/views/map/MapViewModel.ts';

const ROUNDS = 7;
const backend = new URLSearchParams(location.search).get('backend');
const bounds = {
  southWest: { latitude: 44.9, longitude: 7.4 },
  northEast: { latitude: 45.25, longitude: 7.9 },
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function run() {
  const platform = choosePlatform();
  Platform.install(platform.ports);
  ApiSession.reset();
  ApiSession.instance.requestRunner = platform.requestRunner;
  BackendApi.configure(backend);
  await setupLocator();
  await LocalDatabase.instance.open();
  await locator.get(SettingsService).loadSettings();
  const service = locator.get(FeatureService);

  const viewModel = new MapViewModel();
  const styleLoaded = new Promise((resolve) => {
    const controller = Platform.ports.mapViews.create(document.getElementById('map'), {
      initialCamera: { target: { latitude: 45.061, longitude: 7.652 }, zoom: 11.5, bearing: 0, tilt: 0 },
      styleUrl: `http://${backend}/map/style/light.json`,
      events: { onStyleLoaded: () => resolve(), onCameraIdle: () => {}, onUserLocationUpdated: () => {} },
    });
    viewModel.onMapCreated(controller);
  });
  await styleLoaded;
  const controller = viewModel.mapController;
  await viewModel.addVehicleLayer();
  for await (const [name, bytes] of service.vehicleIconStream()) await controller.addImage(name, bytes);
  await controller.whenRendered();

  const box = [
    bounds.southWest.longitude,
    bounds.southWest.latitude,
    bounds.northEast.longitude,
    bounds.northEast.latitude,
  ];
  const text = await (await fetch(`http://${backend}/vehicles/?bbox=${box.join(',')}`)).text();
  const reply = JSON.parse(text);
  const sourceId = viewModel.vehicleLayer.sourceId;
  const empty = { type: 'FeatureCollection', features: [] };

  const app = [];
  const floor = [];
  for (let round = 0; round < ROUNDS + 1; round++) {
    await controller.setGeoJsonSource(sourceId, empty);
    await controller.whenRendered();
    let start = performance.now();
    service.lastVehiclesRequest += 1;
    service.applyVehicles(reply, bounds, service.lastVehiclesRequest);
    await controller.setGeoJsonSource(sourceId, service.vehiclesGeoJson());
    await controller.whenRendered();
    const appMs = performance.now() - start;

    await controller.setGeoJsonSource(sourceId, empty);
    await controller.whenRendered();
    start = performance.now();
    await controller.setGeoJsonSource(sourceId, JSON.parse(text));
    await controller.whenRendered();
    const floorMs = performance.now() - start;
    // The first round warms the caches and the worker up.
    if (round > 0) {
      app.push(appMs);
      floor.push(floorMs);
    }
  }
  return { vehicles: reply.features.length, appMs: median(app), floorMs: median(floor) };
}

window.mapBench = run().catch((error) => ({ error: String(error?.stack ?? error) }));
