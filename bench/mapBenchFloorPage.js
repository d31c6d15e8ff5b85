// The floor: MapLibre alone, with the same style, icons and symbol layer as the app, parsing the same vehicles
// reply on the page and setting it as the source's data.
import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { benchCamera, mapIdle, timedRound } from './mapBenchRound.js';

const backend = new URLSearchParams(location.search).get('backend');
const sourceId = 'veichles-source';

setWorkerUrl(workerUrl);

async function addIcons(map) {
  const settings = await (await fetch(`http://${backend}/utils/settings`)).json();
  for (const [name, path] of Object.entries(settings.icons ?? {})) {
    const bytes = await (await fetch(`http://${backend}${path}`)).blob();
    map.addImage(name, await createImageBitmap(bytes));
  }
}

function bbox(map) {
  const bounds = map.getBounds();
  return [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()].join(',');
}

async function setUp() {
  const map = new MapLibreMap({
    container: 'map',
    style: `http://${backend}/map/style/light.json`,
    center: [benchCamera.longitude, benchCamera.latitude],
    zoom: benchCamera.zoom,
    attributionControl: { compact: true },
    maplibreLogo: false,
  });
  await new Promise((resolve) => map.once('style.load', resolve));
  map.addSource(sourceId, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({
    id: 'veichles-layer',
    type: 'symbol',
    source: sourceId,
    layout: {
      'icon-image': '{icon}',
      'icon-anchor': 'bottom',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'icon-pitch-alignment': 'viewport',
    },
  });
  await addIcons(map);
  await mapIdle(map);

  const source = map.getSource(sourceId);

  /** One camera rest over a region whose vehicles the map does not show yet. */
  async function round() {
    await source.setData({ type: 'FeatureCollection', features: [] });
    await mapIdle(map);
    let vehicles = 0;
    const figures = await timedRound(async () => {
      const reply = await fetch(`http://${backend}/vehicles/?bbox=${bbox(map)}`, { cache: 'no-store' });
      const data = JSON.parse(await reply.text());
      vehicles = data.features.length;
      await source.setData(data);
      await mapIdle(map);
    });
    return { ...figures, setDataCalls: 1, vehicles };
  }
  return { round };
}

window.mapBench = setUp().catch((error) => ({ error: String(error?.stack ?? error) }));
