import { beforeEach, describe, expect, it } from 'vitest';
import { FeatureDBModel } from '../database/collections/FeatureDBModel';
import { featureRowBatch } from '../database/collections/FeatureRowBatch';
import { IconDBModel } from '../database/collections/IconDBModel';
import { LocalDatabase } from '../database/LocalDatabase';
import { Repositories } from '../database/repositories/Repositories';
import { openFreshLocalDatabase } from '../database/testing/openFreshLocalDatabase';
import { locator } from '../foundation/locator';
import { decodeGeoJsonText } from '../platform/map/decodeGeoJsonText';
import type { JsonObject } from '../models/json/json';
import { withTestBed } from '../testing/withTestBed';
import { FeatureService, type MapBounds } from './FeatureService';
import { SettingsService } from './SettingsService';

const bed = withTestBed({ backend: true, services: true, database: true });
const { session } = bed;

/** The demo fleet's busiest corner, and a box well north-east of it that holds other vehicles. */
const boxA: MapBounds = {
  southWest: { latitude: 45.0585, longitude: 7.6415 },
  northEast: { latitude: 45.06, longitude: 7.6445 },
};
const boxB: MapBounds = {
  southWest: { latitude: 45.062, longitude: 7.652 },
  northEast: { latitude: 45.068, longitude: 7.662 },
};

function storedVehicle(id: string, latitude: number, longitude: number): FeatureDBModel {
  const row = FeatureDBModel.fromJson({
    type: 'Feature',
    properties: { id, icon: 'scooter' },
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
  });
  row.objectType = 'vehicle';
  return row;
}

function storedIds(type: string): string[] {
  return locator
    .get(FeatureService)
    .featuresOfType(type)
    .map((row) => row.id ?? '')
    .sort();
}

/** The features of a collection, in the order of their ids. */
function byId(collection: unknown): { type: unknown; features: JsonObject[] } {
  const { type, features } = collection as { type: unknown; features: JsonObject[] };
  return { type, features: [...features].sort((a, b) => String(a.id).localeCompare(String(b.id))) };
}

/** The collection of vehicles that the map is given, its features in the order of their ids. */
function drawnVehicles(service: FeatureService): ReturnType<typeof byId> {
  return byId(decodeGeoJsonText(service.vehiclesGeoJson()));
}

/** What the stored rows give: each row written back as a feature, in the order of their ids. */
function vehiclesFromRows(service: FeatureService): ReturnType<typeof byId> {
  return byId({
    type: 'FeatureCollection',
    features: service.featuresOfType('vehicle').map((row) => row.toJson()),
  });
}

function inBox(row: FeatureDBModel, box: MapBounds): boolean {
  const { lat, lon } = row;
  return (
    lat !== null &&
    lon !== null &&
    lat >= box.southWest.latitude &&
    lat <= box.northEast.latitude &&
    lon >= box.southWest.longitude &&
    lon <= box.northEast.longitude
  );
}

function iconRequests(): string[] {
  return session.backend
    .requests()
    .filter((request) => request.path.startsWith('/map/icons/'))
    .map((request) => request.path);
}

async function collect(service: FeatureService): Promise<string[]> {
  const names: string[] = [];
  for await (const [name, bytes] of service.vehicleIconStream()) {
    expect(bytes.length).toBeGreaterThan(0);
    names.push(name);
  }
  return names;
}

beforeEach(async () => {
  await locator.get(SettingsService).loadSettings();
  session.backend.clearRequests();
});

describe('the vehicles of a box', () => {
  it('replaces the stored vehicles inside the box and keeps those outside', async () => {
    Repositories.features.replaceVehiclesInBounds(
      [storedVehicle('GONE-INSIDE', 45.059, 7.643), storedVehicle('KEPT-OUTSIDE', 45.07, 7.7)],
      90,
      -90,
      180,
      -180,
    );
    const service = locator.get(FeatureService);
    await service.fetchVehiclesInBox(boxA);

    const request = session.backend.requests().find((entry) => entry.path === '/vehicles/');
    expect(request?.query.bbox).toBe('7.6415,45.0585,7.6445,45.06');
    const stored = storedIds('vehicle');
    expect(stored).toContain('KEPT-OUTSIDE');
    expect(stored).not.toContain('GONE-INSIDE');
    const fetched = service.featuresOfType('vehicle').filter((row) => row.id !== 'KEPT-OUTSIDE');
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.every((row) => inBox(row, boxA) && row.id?.startsWith('TO-'))).toBe(true);
  });

  it('keeps the newer reply when an older one arrives after it, and leaves the older box untouched', async () => {
    Repositories.features.replaceVehiclesInBounds(
      [storedVehicle('OLD-IN-A', 45.059, 7.643)],
      90,
      -90,
      180,
      -180,
    );
    session.backend.setFaults([{ path: '/vehicles/', delayMs: 400, times: 1 }]);
    const service = locator.get(FeatureService);

    const older = service.fetchVehiclesInBox(boxA);
    // The newer request must leave only once the older one has reached the backend and is held there.
    await expect.poll(() => session.backend.requests().length).toBe(1);
    const newer = service.fetchVehiclesInBox(boxB);
    await newer;
    const afterNewer = storedIds('vehicle');
    await older;

    expect(storedIds('vehicle')).toEqual(afterNewer);
    expect(afterNewer).toContain('OLD-IN-A');
    const rows = service.featuresOfType('vehicle').filter((row) => row.id !== 'OLD-IN-A');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => inBox(row, boxB))).toBe(true);
  });

  it('raises on a reply whose features are no list and changes nothing', async () => {
    Repositories.features.replaceVehiclesInBounds(
      [storedVehicle('STAYS', 45.059, 7.643)],
      90,
      -90,
      180,
      -180,
    );
    session.backend.setFaults([
      { path: '/vehicles/', status: 200, body: { type: 'FeatureCollection', features: 3 } },
    ]);
    await expect(locator.get(FeatureService).fetchVehiclesInBox(boxA)).rejects.toThrow(TypeError);
    expect(storedIds('vehicle')).toEqual(['STAYS']);
  });

  it('hands the stored vehicles to the map as one feature collection', async () => {
    const service = locator.get(FeatureService);
    expect(drawnVehicles(service)).toEqual({ type: 'FeatureCollection', features: [] });
    Repositories.features.replaceVehiclesInBounds([storedVehicle('TO-9', 45.059, 7.643)], 90, -90, 180, -180);
    expect(drawnVehicles(service)).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          id: 'TO-9',
          type: 'Feature',
          properties: { id: 'TO-9', icon: 'scooter' },
          geometry: { type: 'Point', coordinates: [7.643, 45.059] },
        },
      ],
    });
  });
});

describe('what the vehicles of a box leave in the store', () => {
  type Reply = JsonObject & { features: JsonObject[] };
  type Step = { box: MapBounds; edit?: (reply: Reply) => Reply } | 'clear' | 'settle';

  const wholeCity: MapBounds = {
    southWest: { latitude: 45.0, longitude: 7.5 },
    northEast: { latitude: 45.2, longitude: 7.8 },
  };

  async function replyOf(box: MapBounds): Promise<Reply> {
    const { southWest, northEast } = box;
    const bbox = [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude].join(',');
    return (await (await fetch(`http://${session.backend.host}/vehicles/?bbox=${bbox}`)).json()) as Reply;
  }

  /** The first vehicle changed, the second moved far out of the box, the third gone, and one more twice. */
  function edited(reply: Reply): Reply {
    const [changed, moved, , ...rest] = reply.features;
    const twin = {
      type: 'Feature',
      properties: { id: 'TWIN', icon: 'car' },
      geometry: { type: 'Point', coordinates: [7.643, 45.059] },
    };
    return {
      ...reply,
      features: [
        { ...changed, properties: { ...(changed?.properties as JsonObject), battery: 3 } },
        { ...moved, geometry: { type: 'Point', coordinates: [8.5, 46.5] } },
        ...rest,
        twin,
        { ...twin, properties: { id: 'TWIN', icon: 'scooter' } },
      ],
    };
  }

  /** Every stored row, as text, in one order. */
  function storedRows(): string[] {
    return Repositories.features
      .all()
      .map((row) => `${row.toString()} ${row.objectType}`)
      .sort();
  }

  it.each<{ steps: string; sequence: Step[] }>([
    { steps: 'one box', sequence: [{ box: boxA }] },
    { steps: 'the same box twice', sequence: [{ box: boxA }, 'settle', { box: boxA }] },
    {
      steps: 'a box whose vehicles changed, moved and went',
      sequence: [{ box: boxA }, 'settle', { box: boxA, edit: edited }],
    },
    {
      steps: 'boxes that come while the one before is still being stored',
      sequence: [{ box: wholeCity }, { box: boxA, edit: edited }, { box: boxB }],
    },
    { steps: "a logout's clear between two boxes", sequence: [{ box: wholeCity }, 'clear', { box: boxA }] },
  ])('after $steps is what replacing the vehicles of each box stores', async ({ sequence }) => {
    const replies = await Promise.all(
      sequence.map(async (step) =>
        typeof step === 'string' ? null : (step.edit ?? ((reply: Reply) => reply))(await replyOf(step.box)),
      ),
    );
    const service = locator.get(FeatureService);
    for (const [index, step] of sequence.entries()) {
      const reply = replies[index];
      if (step === 'clear') Repositories.features.clear();
      else if (step === 'settle') await LocalDatabase.instance.flush();
      else if (reply) {
        service.lastVehiclesRequest += 1;
        service.applyVehicles(featureRowBatch(reply.features), step.box, service.lastVehiclesRequest);
      }
    }
    expect(drawnVehicles(service)).toEqual(vehiclesFromRows(service));
    const stored = storedRows();

    await openFreshLocalDatabase();
    for (const [index, step] of sequence.entries()) {
      const reply = replies[index];
      if (step === 'clear') Repositories.features.clear();
      else if (typeof step !== 'string' && reply) {
        const rows = reply.features.map((feature) =>
          Object.assign(FeatureDBModel.fromJson(feature), { objectType: 'vehicle' }),
        );
        const { northEast, southWest } = step.box;
        Repositories.features.replaceVehiclesInBounds(
          rows,
          northEast.latitude,
          southWest.latitude,
          northEast.longitude,
          southWest.longitude,
        );
      }
    }
    expect(stored).toEqual(storedRows());
  });

  it('writes nothing for a reply that changes nothing', async () => {
    const service = locator.get(FeatureService);
    await service.fetchVehiclesInBox(boxA);
    await LocalDatabase.instance.flush();
    const mark = Repositories.features.changeMark;
    await service.fetchVehiclesInBox(boxA);
    await LocalDatabase.instance.flush();
    expect(Repositories.features.changeMark).toBe(mark);
  });
});

describe('the fleet areas', () => {
  it('adds the areas of the reply and never removes one it no longer lists', async () => {
    const earlier = FeatureDBModel.fromJson({
      type: 'Feature',
      properties: { id: 'area-closed' },
      geometry: { type: 'Polygon', coordinates: [] },
    });
    earlier.objectType = 'area';
    Repositories.features.saveAreas([earlier]);
    const service = locator.get(FeatureService);
    await service.fetchFleetAreas();
    await service.fetchFleetAreas();

    const areas = storedIds('area');
    expect(areas).toContain('area-closed');
    expect(areas).toContain('area-centro');
    expect(areas).toHaveLength(new Set(areas).size);
    expect(storedIds('parking')).toEqual(areas);
  });

  it.each([
    { fault: 'a server error', plan: { status: 500 } },
    { fault: 'a malformed reply', plan: { malformedJson: true } },
    { fault: 'a reply of the wrong kind', plan: { wrongKind: true } },
  ])('store nothing after $fault and answer that none came', async ({ plan }) => {
    session.backend.setFaults([{ path: '/fleet/areas.geojson', ...plan }]);
    expect(await locator.get(FeatureService).fetchFleetAreas()).toBe(false);
    expect(storedIds('area')).toEqual([]);
  });

  it('answer that they came once they are stored', async () => {
    expect(await locator.get(FeatureService).fetchFleetAreas()).toBe(true);
    expect(storedIds('area').length).toBeGreaterThan(0);
  });
});

describe('the GeoJSON of the stored vehicles', () => {
  const wholeCity: MapBounds = {
    southWest: { latitude: 45.0, longitude: 7.5 },
    northEast: { latitude: 45.2, longitude: 7.8 },
  };

  it.each([
    { writes: 'one box', steps: [boxA] },
    { writes: 'two boxes side by side', steps: [boxB, boxA] },
    { writes: 'a box inside an earlier one', steps: [wholeCity, boxA] },
    { writes: 'an earlier box again', steps: [boxA, boxB, boxA] },
    { writes: 'a box written by someone else in between', steps: [boxB, 'other writer', boxA, boxB] },
    { writes: "a logout's clear in between", steps: [wholeCity, 'clear', boxA] },
  ] as const)('after $writes is what the stored rows give', async ({ steps }) => {
    const service = locator.get(FeatureService);
    for (const step of steps) {
      if (step === 'other writer') {
        Repositories.features.replaceVehiclesInBounds(
          [storedVehicle('OTHER', 45.063, 7.655)],
          90,
          -90,
          180,
          -180,
        );
      } else if (step === 'clear') {
        Repositories.features.clear();
      } else {
        await service.fetchVehiclesInBox(step);
      }
      expect(drawnVehicles(service)).toEqual(vehiclesFromRows(service));
    }
  });

  it('stays the same object until the stored vehicles change', async () => {
    const service = locator.get(FeatureService);
    await service.fetchVehiclesInBox(boxA);
    const first = service.vehiclesGeoJson();

    await service.fetchVehiclesInBox(boxA);
    expect(service.vehiclesGeoJson()).toBe(first);
    await service.fetchVehiclesInBox(boxB);
    expect(service.vehiclesGeoJson()).not.toBe(first);
  });
});

describe('a pass over the vehicle icons', () => {
  async function settingsIcons(): Promise<Record<string, string>> {
    return { ...(locator.get(SettingsService).settings.icons ?? {}) };
  }

  it.each([
    {
      source: 'memory',
      prepare: async (service: FeatureService) => {
        for (const name of Object.keys(await settingsIcons()))
          service.iconCache.set(name, new Uint8Array([1]));
      },
      delivered: async () => Object.keys(await settingsIcons()),
      downloads: 0,
    },
    {
      source: 'the store',
      prepare: async () => {
        for (const [name, url] of Object.entries(await settingsIcons())) {
          Repositories.icons.save(new IconDBModel({ name, url, byteData: 'iVBORw0KGgo=' }));
        }
      },
      delivered: async () => Object.keys(await settingsIcons()),
      downloads: 0,
    },
    {
      source: 'downloads',
      prepare: () => {},
      delivered: async () => Object.keys(await settingsIcons()),
      downloads: 4,
    },
    {
      source: 'downloads, one of which fails',
      prepare: () => {
        session.backend.setFaults([{ path: '/map/icons/moped.png', status: 404 }]);
      },
      delivered: async () => Object.keys(await settingsIcons()).filter((name) => name !== 'moped'),
      downloads: 4,
    },
    {
      source: 'downloads, one of which is no image',
      prepare: () => {
        session.backend.setFaults([
          { path: '/map/icons/car.png', status: 200, rawBody: '<html></html>', contentType: 'image/png' },
        ]);
      },
      delivered: async () => Object.keys(await settingsIcons()).filter((name) => name !== 'car'),
      downloads: 4,
    },
  ])('from $source', async ({ prepare, delivered, downloads }) => {
    const service = locator.get(FeatureService);
    await prepare(service);
    const expected = await delivered();

    const names = await collect(service);

    expect([...names].sort()).toEqual([...expected].sort());
    expect(iconRequests()).toHaveLength(downloads);
    expect([...service.iconCache.keys()].sort()).toEqual([...expected].sort());
    expect(service.iconsMissing).toBe(expected.length < Object.keys(await settingsIcons()).length);
    if (downloads > 0) {
      const stored = Repositories.icons.findByUrl(`/map/icons/${expected[0]}.png`);
      expect(stored?.byteData).toMatch(/^iVBORw0KGgo/);
      expect(Repositories.icons.count()).toBe(expected.length);
    }
  });

  it('sends the default headers and no token with each download', async () => {
    await collect(locator.get(FeatureService));
    const [request] = session.backend.requests().filter((entry) => entry.path.startsWith('/map/icons/'));
    expect(request?.headers).toMatchObject({ test: 'false', 'user-lat': '0.0', 'user-lon': '0.0' });
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('downloads an icon path with its query from the backend host, and skips one naming another host', async () => {
    const icons = { scooter: '/map/icons/scooter.png?v=2', stray: '//elsewhere.invalid/map/icons/car.png' };
    session.backend.setFaults([
      {
        path: '/utils/settings',
        status: 200,
        contentType: 'application/json',
        rawBody: JSON.stringify({ icons }),
      },
    ]);
    await locator.get(SettingsService).loadSettings();
    session.backend.clearFaults();
    session.backend.clearRequests();
    expect(await collect(locator.get(FeatureService))).toEqual(['scooter']);
    const downloads = session.backend.requests().filter((entry) => entry.path.startsWith('/map/icons/'));
    expect(downloads.map((entry) => [entry.path, entry.query])).toEqual([
      ['/map/icons/scooter.png', { v: '2' }],
    ]);
  });

  it('takes from memory what an earlier pass got, and downloads only what it missed', async () => {
    const service = locator.get(FeatureService);
    session.backend.setFaults([{ path: '/map/icons/moped.png', status: 500 }]);
    await collect(service);
    expect(service.iconsMissing).toBe(true);
    session.backend.clearFaults();
    session.backend.clearRequests();

    const second = await collect(service);

    expect([...second].sort()).toEqual(Object.keys(await settingsIcons()).sort());
    expect(iconRequests()).toEqual(['/map/icons/moped.png']);
    expect(service.iconsMissing).toBe(false);
  });

  it('serves a second pass from memory without the store or the network', async () => {
    const service = locator.get(FeatureService);
    const first = await collect(service);
    Repositories.icons.clear();
    session.backend.clearRequests();

    const second = await collect(service);

    expect(second).toEqual(first);
    expect(iconRequests()).toEqual([]);
    expect(Repositories.icons.count()).toBe(0);
  });

  it('skips a stored icon without bytes and deletes stored icons the settings no longer name', async () => {
    const [[name, url] = ['', '']] = Object.entries(await settingsIcons());
    Repositories.icons.save(new IconDBModel({ name, url, byteData: null }));
    Repositories.icons.save(
      new IconDBModel({ name: 'retired', url: '/map/icons/retired.png', byteData: 'AA==' }),
    );

    const names = await collect(locator.get(FeatureService));

    expect(names).not.toContain(name);
    expect(iconRequests()).not.toContain(url);
    expect(Repositories.icons.findByUrl('/map/icons/retired.png')).toBeNull();
    expect(Repositories.icons.findByUrl(url)).not.toBeNull();
  });
});
