/// <reference types="vite/client" />
// The start-up floor: Vite and MapLibre alone, drawing what the app's first screen draws (the same style, fleet
// areas, vehicles of the visible region and icons from the same backend, after the same move to the rider), with
// none of the app's own work. Its marks carry the app's names, so both pages are read alike: its shell is a bottom
// bar like the app's, drawn by its script as it starts, on screen from the next frame.
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  Map as MapLibreMap,
  setWorkerUrl,
  type GeoJSONSource,
  type GeoJSONSourceSpecification,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { VEHICLE_KINDS } from '../../demo-backend/fleet/vehicleKinds';
import { whenSourceDrawn } from '../../src/platform/map/whenSourceDrawn';

setWorkerUrl(workerUrl);

const backend = `http://${new URLSearchParams(location.search).get('backend') ?? ''}`;
const empty = { type: 'FeatureCollection' as const, features: [] };

function mark(name: string): void {
  if (performance.getEntriesByName(`quenvo:${name}`, 'mark').length === 0) performance.mark(`quenvo:${name}`);
}

function markEvent(name: string, detail?: Record<string, number>): void {
  performance.clearMarks(`quenvo:${name}`);
  performance.mark(`quenvo:${name}`, { detail });
}

type FeatureCollection = Exclude<GeoJSONSourceSpecification['data'], string>;

async function json(path: string): Promise<FeatureCollection> {
  return (await (await fetch(backend + path)).json()) as FeatureCollection;
}

function riderPosition(): Promise<[number, number]> {
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve([fix.coords.longitude, fix.coords.latitude]),
      () => resolve([7.642882587849783, 45.05912892346314]),
    ),
  );
}

async function addIcon(map: MapLibreMap, name: string): Promise<void> {
  const bytes = await (await fetch(`${backend}/map/icons/${name}.png`)).blob();
  map.addImage(name, await createImageBitmap(bytes));
}

/** The app's four bar items; the floor's bar is drawn over the map, as the app's is. */
function drawBar(): void {
  const bar = document.createElement('nav');
  bar.className = 'floor-bar';
  for (const label of ['Ride', 'Discover', 'Wallet', 'Settings']) {
    const item = document.createElement('button');
    item.type = 'button';
    item.textContent = label;
    bar.append(item);
  }
  document.body.append(bar);
  // A task queued from the next frame's animation callbacks runs once that frame is drawn.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => mark('shell-visible');
    channel.port2.postMessage(null);
  });
}

const container = document.getElementById('map');
if (container === null) throw new Error('The floor page has no #map element');
drawBar();
const map = new MapLibreMap({
  container,
  style: `${backend}/map/style/light.json`,
  center: [7.660906677014822, 45.06316177063031],
  zoom: 15,
  attributionControl: { compact: true },
  maplibreLogo: false,
});
map.once('load', () => mark('first-map-frame'));
map.once('style.load', () => void drawData());
// As the app does, each rest of the camera fetches the vehicles of the region, and only the newest reply is set.
let started = false;
let newest = 0;
map.on('moveend', () => {
  markEvent('camera-rest');
  if (started) void refreshVehicles((newest += 1));
});

function visibleBox(): string {
  const bounds = map.getBounds();
  return [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()].join(',');
}

async function refreshVehicles(request: number): Promise<void> {
  const vehicles = await json(`/vehicles/?bbox=${visibleBox()}`);
  if (request !== newest) return;
  await map.getSource<GeoJSONSource>('veichles-source')?.setData(vehicles);
  // As the app marks it: at the frame that draws them.
  await whenSourceDrawn(map, 'veichles-source');
  if (vehicles.features.length > 0) markEvent('vehicles-set', { vehicles: vehicles.features.length });
}

async function drawData(): Promise<void> {
  mark('style-loaded');
  map.addSource('veichles-source', { type: 'geojson', data: empty });
  map.addLayer({
    id: 'veichles-layer',
    type: 'symbol',
    source: 'veichles-source',
    layout: {
      'icon-image': '{icon}',
      'icon-anchor': 'bottom',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'icon-pitch-alignment': 'viewport',
    },
  });
  map.addSource('parking-source', { type: 'geojson', data: empty });
  map.addLayer(
    {
      id: 'parking-layer',
      type: 'fill',
      source: 'parking-source',
      paint: { 'fill-opacity': 0.3, 'fill-color': ['coalesce', ['get', 'color'], '#46d2eb'] },
    },
    'water',
  );
  map.addLayer(
    {
      id: 'parking-layer-line',
      type: 'line',
      source: 'parking-source',
      paint: { 'line-opacity': 0.5, 'line-color': '#000000', 'line-width': 2 },
    },
    'parking-layer',
  );
  const center = await riderPosition();
  await new Promise((resolve) => {
    map.once('moveend', resolve);
    map.easeTo({ center, zoom: 18, duration: 800 });
  });
  const icons = Object.values(VEHICLE_KINDS).map((kind) => addIcon(map, kind.icon));
  const [areas, vehicles] = await Promise.all([
    json('/fleet/areas.geojson'),
    json(`/vehicles/?bbox=${visibleBox()}`),
    ...icons,
  ]);
  await Promise.all([
    map.getSource<GeoJSONSource>('parking-source')?.setData(areas),
    map.getSource<GeoJSONSource>('veichles-source')?.setData(vehicles),
  ]);
  await whenSourceDrawn(map, 'veichles-source');
  mark('vehicles-drawn');
  started = true;
}
