import { blobRing, FALLBACK_POSITION, MAP_CENTRE, offset, PARKS, type LatLon } from '../map/geography';

interface AreaDefinition {
  id: string;
  name: string;
  description: string;
  type: 'operating' | 'no_parking' | 'slow_zone' | 'parking_hub';
  color?: string;
  centre: LatLon;
  radiusMetres: number;
  wobble: number;
}

/** Halfway between where the map opens and where it falls back to: the heart of the fleet. */
export const FLEET_CENTRE: LatLon = [
  (MAP_CENTRE[0] + FALLBACK_POSITION[0]) / 2,
  (MAP_CENTRE[1] + FALLBACK_POSITION[1]) / 2,
];

const AREAS: readonly AreaDefinition[] = [
  {
    id: 'area-centro',
    name: 'Area operativa Centro',
    description: 'Qui puoi iniziare e terminare le corse con tutti i veicoli.',
    type: 'operating',
    centre: FLEET_CENTRE,
    radiusMetres: 2700,
    wobble: 0.07,
  },
  {
    id: 'area-borgo-sud',
    name: 'Area operativa Borgo Sud',
    description: 'Estensione dell’area operativa verso sud: corse e soste consentite.',
    type: 'operating',
    centre: offset(FLEET_CENTRE, -3600, 800),
    radiusMetres: 1200,
    wobble: 0.1,
  },
  {
    id: 'area-piazza-erbe',
    name: 'Zona pedonale Piazza delle Erbe',
    description: 'Divieto di sosta: non è possibile terminare qui la corsa.',
    type: 'no_parking',
    color: '#e53935',
    centre: offset(MAP_CENTRE, 150, -400),
    radiusMetres: 220,
    wobble: 0.12,
  },
  {
    id: 'area-magnolie',
    name: 'Zona lenta Parco delle Magnolie',
    description: 'Velocità massima 6 km/h nei viali del parco.',
    type: 'slow_zone',
    color: '#fbc02d',
    centre: PARKS[0]?.centre ?? MAP_CENTRE,
    radiusMetres: 420,
    wobble: 0.1,
  },
  {
    id: 'area-hub-pioppi',
    name: 'Hub di sosta Largo dei Pioppi',
    description: 'Termina qui la corsa e ricevi 0,50 € di bonus.',
    type: 'parking_hub',
    color: '#43a047',
    centre: offset(FALLBACK_POSITION, -60, 90),
    radiusMetres: 70,
    wobble: 0.05,
  },
];

export function buildFleetAreas() {
  return {
    type: 'FeatureCollection',
    features: AREAS.map((area, i) => ({
      type: 'Feature',
      id: area.id,
      properties: {
        id: area.id,
        name: area.name,
        description: area.description,
        type: area.type,
        ...(area.color === undefined ? {} : { color: area.color }),
      },
      geometry: {
        type: 'Polygon',
        coordinates: [blobRing(area.centre, area.radiusMetres, area.wobble, i * 0.9)],
      },
    })),
  };
}
