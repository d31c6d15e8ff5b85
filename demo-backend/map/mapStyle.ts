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

export type MapTheme = 'light' | 'dark';

const PALETTES: Record<MapTheme, { background: string; land: string; park: string; water: string }> = {
  light: { background: '#dfe3dc', land: '#f2efe9', park: '#cfe8c3', water: '#a6cbe3' },
  dark: { background: '#0d1114', land: '#1c2227', park: '#1f3a2a', water: '#0f2d44' },
};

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

/**
 * A MapLibre style that needs nothing from the network: its sources are inlined GeoJSON and it has no glyphs and
 * no sprite, so the app's own layers must draw icons only. The fleet areas go below "water", the top layer.
 */
export function buildMapStyle(theme: MapTheme) {
  const palette = PALETTES[theme];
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
      parks: { type: 'geojson', data: { type: 'FeatureCollection', features: parks } },
      water: { type: 'geojson', data: { type: 'FeatureCollection', features: water } },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': palette.background } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': palette.land } },
      { id: 'park', type: 'fill', source: 'parks', paint: { 'fill-color': palette.park } },
      { id: 'water', type: 'fill', source: 'water', paint: { 'fill-color': palette.water } },
    ],
  };
}
