import {
  blobRing,
  MAP_CENTRE,
  PARKS,
  PONDS,
  RIVERS,
  toLonLat,
  waterwayRing,
  type LatLon,
  type LonLat,
} from './geography';
import { buildTown } from './town';

export type MapTheme = 'light' | 'dark';

interface Palette {
  background: string;
  land: string;
  blocks: string;
  street: string;
  streetCasing: string;
  avenue: string;
  avenueCasing: string;
  square: string;
  park: string;
  water: string;
}

const PALETTES: Record<MapTheme, Palette> = {
  light: {
    background: '#dfe3dc',
    land: '#eef0e6',
    blocks: '#e6dfd3',
    street: '#ffffff',
    streetCasing: '#d2c8b8',
    avenue: '#fff8e6',
    avenueCasing: '#c9b58d',
    square: '#faf7f1',
    park: '#c8e4b8',
    water: '#a6cbe3',
  },
  dark: {
    background: '#0d1114',
    land: '#1c2227',
    blocks: '#272d33',
    street: '#3a424b',
    streetCasing: '#15191d',
    avenue: '#4b535d',
    avenueCasing: '#101316',
    square: '#333a42',
    park: '#1f3a2a',
    water: '#0f2d44',
  },
};

// Metres on the ground per pixel at zoom 0 near the fleet (MapLibre's 512-pixel world, at latitude 45).
const METRES_PER_PIXEL_AT_ZOOM_0 = (40_075_016 * Math.cos((MAP_CENTRE[0] * Math.PI) / 180)) / 512;

/** A line width that stays the given number of metres on the ground at every zoom, plus a fixed edge. */
function groundWidth(metres: number, extraPixels = 0) {
  const at = (zoom: number): number => (metres * 2 ** zoom) / METRES_PER_PIXEL_AT_ZOOM_0 + extraPixels;
  return ['interpolate', ['exponential', 2], ['zoom'], 10, at(10), 22, at(22)];
}

function polygonFeature(name: string, ring: LonLat[]) {
  return { type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: [ring] } };
}

function landRing(): LonLat[] {
  const [lat, lon] = MAP_CENTRE;
  const corners: LatLon[] = [
    [lat - 0.3, lon - 0.45],
    [lat - 0.3, lon + 0.45],
    [lat + 0.3, lon + 0.45],
    [lat + 0.3, lon - 0.45],
    [lat - 0.3, lon - 0.45],
  ];
  return corners.map(toLonLat);
}

function streetLayers(
  id: string,
  source: string,
  kind: string,
  widthMetres: number,
  colours: [string, string],
) {
  const [fill, casing] = colours;
  const filter = ['==', ['get', 'kind'], kind];
  const layout = { 'line-cap': 'round', 'line-join': 'round' };
  return [
    {
      id: `${id}-casing`,
      type: 'line',
      source,
      filter,
      layout,
      paint: { 'line-color': casing, 'line-width': groundWidth(widthMetres, 2) },
    },
    {
      id,
      type: 'line',
      source,
      filter,
      layout,
      paint: { 'line-color': fill, 'line-width': groundWidth(widthMetres) },
    },
  ];
}

/**
 * A MapLibre style that needs nothing from the network: a town around the fleet (blocks between streets and
 * avenues, parks, a square, the river with its bridges), all inline GeoJSON, with no glyphs and no sprite, so
 * the app's own layers must draw icons only. The fleet areas go below "water", which lies over the town and
 * under the bridges.
 */
export function buildMapStyle(theme: MapTheme) {
  const palette = PALETTES[theme];
  const town = buildTown();
  const water = [
    ...RIVERS.map((river) => polygonFeature(river.name, waterwayRing(river))),
    ...PONDS.map((pond) =>
      polygonFeature(pond.name, blobRing(pond.centre, pond.radiusMetres, 0.08, 1.1, 32)),
    ),
  ];
  const parks = PARKS.map((park, i) =>
    polygonFeature(park.name, blobRing(park.centre, park.radiusMetres, 0.12, i + 0.4)),
  );
  return {
    version: 8,
    name: theme === 'light' ? 'Quenvo offline light' : 'Quenvo offline dark',
    center: toLonLat(MAP_CENTRE),
    zoom: 15,
    sources: {
      land: {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: [polygonFeature('Terraferma', landRing())] },
      },
      // Like the map service's styles, the demo's names where its data comes from.
      town: { type: 'geojson', data: town.builtUp, attribution: 'Demo town © Quenvo' },
      streets: { type: 'geojson', data: town.streets },
      gardens: { type: 'geojson', data: town.gardens },
      squares: { type: 'geojson', data: town.squares },
      parks: { type: 'geojson', data: { type: 'FeatureCollection', features: parks } },
      water: { type: 'geojson', data: { type: 'FeatureCollection', features: water } },
      bridges: { type: 'geojson', data: town.bridges },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': palette.background } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': palette.land } },
      { id: 'blocks', type: 'fill', source: 'town', paint: { 'fill-color': palette.blocks } },
      ...streetLayers('street', 'streets', 'street', 10, [palette.street, palette.streetCasing]).map(
        (layer) => ({
          ...layer,
          minzoom: 13,
        }),
      ),
      { id: 'park', type: 'fill', source: 'parks', paint: { 'fill-color': palette.park } },
      { id: 'garden', type: 'fill', source: 'gardens', paint: { 'fill-color': palette.park } },
      { id: 'square', type: 'fill', source: 'squares', paint: { 'fill-color': palette.square } },
      {
        id: 'square-edge',
        type: 'line',
        source: 'squares',
        paint: { 'line-color': palette.streetCasing, 'line-width': 1.5 },
      },
      ...streetLayers('avenue', 'streets', 'avenue', 22, [palette.avenue, palette.avenueCasing]),
      { id: 'water', type: 'fill', source: 'water', paint: { 'fill-color': palette.water } },
      ...streetLayers('bridge', 'bridges', 'avenue', 22, [palette.avenue, palette.avenueCasing]),
    ],
  };
}
