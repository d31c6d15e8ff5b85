import { backendOrigin } from '../foundation/serviceAddress';
import type { RequestOptions } from '../api/core/cancellation';
import { replyTimeoutMs } from '../api/core/executeRequest';
import { BackendApi } from '../api/endpoints/BackendApi';
import { FeatureDBModel } from '../database/collections/FeatureDBModel';
import { IconDBModel } from '../database/collections/IconDBModel';
import { liesInBox, type Box } from '../database/repositories/FeatureRepository';
import { Repositories } from '../database/repositories/Repositories';
import { encodeBase64 } from '../foundation/base64';
import { ChangeNotifier, type Disposer } from '../foundation/ChangeNotifier';
import { locator } from '../foundation/locator';
import { decodeBase64Url } from '../models/account/base64Url';
import { isJsonObject, type JsonObject } from '../models/json/json';
import { LatLng } from '../models/values/LatLng';
import type { IconDownloader } from '../platform/map/IconDownloader';
import type { MapPosition } from '../platform/map/MapController';
import { Platform } from '../platform/Platform';
import { SettingsService } from './SettingsService';

/** A box of the map: its south-west and north-east corners, in degrees. */
export interface MapBounds {
  readonly southWest: MapPosition;
  readonly northEast: MapPosition;
}

/** One vehicle icon as the map style takes it: its name and the encoded image. */
export type IconPair = readonly [name: string, bytes: Uint8Array];

/** A GeoJSON FeatureCollection of stored rows. */
export interface FeatureCollection extends JsonObject {
  readonly type: 'FeatureCollection';
  readonly features: JsonObject[];
}

interface PendingDownload {
  readonly name: string;
  readonly url: string;
  readonly bytes: Promise<Uint8Array | null>;
}

/** A vehicle as the store holds it, or will once the writes begun so far have committed, and as the map draws it. */
interface KeptVehicle {
  readonly row: FeatureDBModel;
  readonly dbID: bigint;
  readonly feature: JsonObject;
}

/**
 * The vehicles the store holds once the writes begun so far have committed, each with its feature: the map is
 * drawn from them, that is from the replies being stored, without waiting for the store and without parsing what
 * was just written. They hold while nobody else has written to the collection since they were made, which the
 * collection's change mark tells: every commit of this service's own writes moves `mark` along with it. A write
 * they did not follow (a logout's clear) leaves them behind, and they are made again from the rows.
 */
interface VehicleFeatures {
  mark: number;
  readonly byId: Map<string, KeptVehicle>;
  collection: FeatureCollection | null;
}

/**
 * The map's data service: the vehicles of a box and the fleet areas, kept in the local store and handed out as
 * GeoJSON, and the vehicle icons. It tells its listeners of every change of the stored features.
 */
export class FeatureService extends ChangeNotifier {
  readonly createdAt = Date.now();
  /**
   * The number of the newest vehicles request. A reply is applied only while its request is still the newest, so
   * a slower, older reply never overwrites a newer one (a counter, unlike a clock, never gives two requests the
   * same mark).
   */
  lastVehiclesRequest = 0;
  /** Vehicle-icon name → image bytes, for the rest of the process. */
  readonly iconCache = new Map<string, Uint8Array>();
  private readonly settingsService = locator.get(SettingsService);
  private readonly iconDownloader: IconDownloader = Platform.ports.iconDownloader;
  private readonly unfollowFeatures: Disposer;
  private vehicleFeatures: VehicleFeatures | null = null;
  private areaCollection: { readonly mark: number; readonly collection: FeatureCollection } | null = null;
  /** The icons whose download answered none the last time a pass tried them. */
  private readonly failedIcons = new Set<string>();

  constructor() {
    super();
    this.unfollowFeatures = Repositories.features.addListener(() => this.notifyListeners());
  }

  override dispose(): void {
    this.unfollowFeatures();
    super.dispose();
  }

  /**
   * Fetches the vehicles of the box and, when no later request has started meanwhile, puts them in its place:
   * see `applyVehicles`. Answers once the reply has been applied or dropped; the store may still be writing it.
   */
  async fetchVehiclesInBox(bounds: MapBounds, options: RequestOptions = {}): Promise<void> {
    this.lastVehiclesRequest += 1;
    const request = this.lastVehiclesRequest;
    const { southWest, northEast } = bounds;
    const reply = await BackendApi.vehicles.fetchVehiclesInBox(
      new LatLng(southWest.latitude, southWest.longitude),
      new LatLng(northEast.latitude, northEast.longitude),
      options,
    );
    if (request !== this.lastVehiclesRequest) return;
    this.applyVehicles(reply, bounds, request);
  }

  /**
   * Replaces the vehicles inside the box with those of the reply, unless a later request has started; answers
   * whether it did. The listeners hear of it at once, so that the map draws the new vehicles while the store
   * writes them: only the rows that changed, in steps that leave the page its turns. A reply whose "features" are
   * not a list of features raises and changes nothing.
   */
  applyVehicles(reply: JsonObject, bounds: MapBounds, request: number): boolean {
    if (request !== this.lastVehiclesRequest) return false;
    const replied = replyVehicles(reply);
    const kept = this.currentVehicleFeatures();
    const box: Box = {
      north: bounds.northEast.latitude,
      south: bounds.southWest.latitude,
      east: bounds.northEast.longitude,
      west: bounds.southWest.longitude,
    };
    const removed: string[] = [];
    for (const [id, { row }] of kept.byId) {
      if (!replied.has(id) && liesInBox(row.lat, row.lon, box)) removed.push(id);
    }
    const changed: FeatureDBModel[] = [];
    for (const [id, vehicle] of replied) {
      const stored = kept.byId.get(id);
      if (stored === undefined || !sameRow(stored.row, vehicle.row)) changed.push(vehicle.row);
      kept.byId.set(id, vehicle);
    }
    for (const id of removed) kept.byId.delete(id);
    if (removed.length === 0 && changed.length === 0) return true;
    kept.collection = null;
    this.storeVehicleChanges(kept, removed, changed);
    this.notifyListeners();
    return true;
  }

  /**
   * Fetches the fleet areas and adds or replaces them in the store; answers whether the reply held any to store.
   * A failed request answers an empty object, which holds none.
   */
  async fetchFleetAreas(options: RequestOptions = {}): Promise<boolean> {
    return this.applyFleetAreas(await BackendApi.fleet.fetchFleetAreas(options));
  }

  /**
   * Adds or replaces the areas of the reply; stored areas it does not list stay. A reply without "features" stores
   * nothing and answers false.
   */
  applyFleetAreas(reply: JsonObject): boolean {
    if (!('features' in reply) || reply.features === null) return false;
    const rows = replyRows(reply, 'area');
    const repository = Repositories.features;
    const kept = this.currentVehicleFeatures();
    repository.saveAreas(rows);
    // Areas leave the stored vehicles as they were, unless one takes the id of a vehicle.
    if (rows.some((row) => row.id !== null && kept.byId.has(row.id))) this.vehicleFeatures = null;
    else kept.mark = repository.changeMark;
    return true;
  }

  /** The same object until the stored vehicles change. */
  vehiclesGeoJson(): FeatureCollection {
    const kept = this.currentVehicleFeatures();
    kept.collection ??= collectionInStoreOrder(kept.byId);
    return kept.collection;
  }

  /** The same object until the stored features change. */
  areasGeoJson(): FeatureCollection {
    const mark = Repositories.features.changeMark;
    if (this.areaCollection?.mark !== mark) {
      this.areaCollection = { mark, collection: featureCollection(this.featuresOfType('area')) };
    }
    return this.areaCollection.collection;
  }

  /** "vehicle" or "area"; any other text gives every stored feature. */
  featuresOfType(type: string): FeatureDBModel[] {
    const features = Repositories.features;
    if (type === 'vehicle') return features.vehicles();
    if (type === 'area') return features.areas();
    return features.all();
  }

  /** A vehicle the map draws is answered from memory, without waiting for a write of the store under way. */
  featureById(id: string): FeatureDBModel | null {
    const kept = this.vehicleFeatures;
    const vehicle = kept?.mark === Repositories.features.changeMark ? kept.byId.get(id) : undefined;
    if (vehicle !== undefined) return new FeatureDBModel(vehicle.row);
    return Repositories.features.findById(id);
  }

  /** Whether a download of the last pass that tried it answered none for some icon of the settings. */
  get iconsMissing(): boolean {
    return this.failedIcons.size > 0;
  }

  /**
   * One pass over the icons of the remote settings: first every icon held in memory; then, for those it lacks,
   * stored icons at once, and the downloads of the missing ones (all at the same time) in the order they were
   * started, each stored and kept in memory; last, stored icons the settings no longer name are deleted. A pass
   * that finds every icon in memory touches neither the store nor the network. A stored icon without bytes is
   * skipped, and so is a download that yields none, which `iconsMissing` then tells; a later pass tries it again.
   * Stopping the pass early, or cancelling it, skips the clean-up.
   */
  async *vehicleIconStream(options: RequestOptions = {}): AsyncGenerator<IconPair, void, undefined> {
    const { signal } = options;
    const icons = this.settingsService.settings.icons ?? {};
    const wanted = Object.entries(icons).filter(([name]) => !this.iconCache.has(name));
    const wantedNames = new Set(wanted.map(([name]) => name));
    for (const name of this.failedIcons) if (!wantedNames.has(name)) this.failedIcons.delete(name);
    yield* [...this.iconCache];
    if (wanted.length === 0) return;
    const pending: PendingDownload[] = [];
    for (const [name, url] of wanted) {
      const stored = Repositories.icons.findByUrl(url);
      if (stored !== null) {
        this.failedIcons.delete(name);
        const bytes = storedBytes(stored);
        if (bytes === null) continue;
        this.iconCache.set(name, bytes);
        yield [name, bytes];
      } else {
        const address = iconAddress(url);
        if (address !== null) pending.push({ name, url, bytes: this.downloadIcon(address, { signal }) });
      }
    }
    const downloaded = await Promise.all(pending.map((download) => download.bytes));
    if (signal?.aborted === true) return;
    for (const [index, download] of pending.entries()) {
      const bytes = downloaded[index];
      if (bytes === null || bytes === undefined) {
        this.failedIcons.add(download.name);
        continue;
      }
      this.failedIcons.delete(download.name);
      Repositories.icons.save(
        new IconDBModel({ name: download.name, url: download.url, byteData: encodeBase64(bytes) }),
      );
      this.iconCache.set(download.name, bytes);
      yield [download.name, bytes];
    }
    Repositories.icons.removeStale(Object.values(icons));
  }

  /**
   * One icon downloaded off the UI thread with the default headers (no token), within the request core's time
   * limit for a whole reply; none after a failure or a cancellation.
   */
  async downloadIcon(url: string, options: RequestOptions = {}): Promise<Uint8Array | null> {
    console.debug(`Downloading the vehicle icon ${url}`);
    try {
      return await this.iconDownloader.download(
        { url, headers: BackendApi.vehicles.defaultHeaders, timeoutMs: replyTimeoutMs },
        options.signal,
      );
    } catch (error) {
      console.error(`The vehicle icon ${url} could not be downloaded`, error);
      return null;
    }
  }

  private currentVehicleFeatures(): VehicleFeatures {
    const mark = Repositories.features.changeMark;
    if (this.vehicleFeatures?.mark !== mark) {
      this.vehicleFeatures = { mark, byId: keptVehicles(this.featuresOfType('vehicle')), collection: null };
    }
    return this.vehicleFeatures;
  }

  /**
   * Writes what a reply changed. Each commit moves the kept vehicles' mark along; a write that fails leaves the
   * store as it was, and the map is drawn again from what the store holds.
   */
  private storeVehicleChanges(
    kept: VehicleFeatures,
    removed: readonly string[],
    changed: readonly FeatureDBModel[],
  ): void {
    const repository = Repositories.features;
    repository
      .changeVehicles(removed, changed, () => {
        if (this.vehicleFeatures === kept) kept.mark = repository.changeMark;
      })
      .catch((error: unknown) => {
        if (this.vehicleFeatures === kept) this.vehicleFeatures = null;
        this.notifyListeners();
        Platform.ports.crashReporter.captureException(error);
      });
  }
}

/** Every element of the reply's "features" as a row of that object type; raises before anything is stored. */
function replyRows(reply: JsonObject, objectType: 'vehicle' | 'area'): FeatureDBModel[] {
  const { features } = reply;
  if (!Array.isArray(features)) throw new TypeError('The reply has no "features" list');
  return features.map((feature) => {
    const row = FeatureDBModel.fromJson(feature);
    row.objectType = objectType;
    return row;
  });
}

/**
 * The vehicles of a reply by id (the last of those that share one), each with its feature built from the reply's
 * own objects: what the row gives back, without parsing what was just written. Features without an id are not
 * stored, so they are left out.
 */
function replyVehicles(reply: JsonObject): Map<string, KeptVehicle> {
  const rows = replyRows(reply, 'vehicle');
  const features = Array.isArray(reply.features) ? reply.features : [];
  const byId = new Map<string, KeptVehicle>();
  for (const [index, row] of rows.entries()) {
    const feature = features[index];
    if (row.id === null || !isJsonObject(feature)) continue;
    const { properties = null, geometry = null } = feature;
    byId.set(row.id, keptVehicle(row, { id: row.id, type: row.type, properties, geometry }));
  }
  return byId;
}

/** Whether the two rows of one id store the same values. */
function sameRow(stored: FeatureDBModel, row: FeatureDBModel): boolean {
  return (
    stored.objectType === row.objectType &&
    stored.type === row.type &&
    stored.properties === row.properties &&
    stored.geometry === row.geometry &&
    stored.lat === row.lat &&
    stored.lon === row.lon
  );
}

function featureCollection(rows: readonly FeatureDBModel[]): FeatureCollection {
  return { type: 'FeatureCollection', features: rows.map((row) => row.toJson()) };
}

function keptVehicles(rows: readonly FeatureDBModel[]): Map<string, KeptVehicle> {
  const byId = new Map<string, KeptVehicle>();
  for (const row of rows) if (row.id !== null) byId.set(row.id, keptVehicle(row, row.toJson()));
  return byId;
}

function keptVehicle(row: FeatureDBModel, feature: JsonObject): KeptVehicle {
  return { row, dbID: row.dbID, feature };
}

/** In the order the store's query gives its rows: ascending row id. */
function collectionInStoreOrder(byId: ReadonlyMap<string, KeptVehicle>): FeatureCollection {
  const vehicles = [...byId.values()].sort((a, b) => (a.dbID < b.dbID ? -1 : a.dbID > b.dbID ? 1 : 0));
  return { type: 'FeatureCollection', features: vehicles.map((vehicle) => vehicle.feature) };
}

/** The icon's path and query on the backend host; none for a path that would name another host. */
function iconAddress(path: string): string | null {
  const origin = new URL(backendOrigin(BackendApi.host)).origin;
  const address = new URL(path.startsWith('/') ? path : `/${path}`, origin);
  return address.origin === origin ? address.href : null;
}

function storedBytes(icon: IconDBModel): Uint8Array | null {
  if (icon.byteData === null) return null;
  try {
    return decodeBase64Url(icon.byteData);
  } catch (error) {
    console.error(`The stored icon ${icon.name} holds no Base64 image`, error);
    return null;
  }
}
