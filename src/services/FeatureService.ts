import { backendOrigin } from '../foundation/serviceAddress';
import type { RequestOptions } from '../api/core/cancellation';
import { replyTimeoutMs } from '../api/core/executeRequest';
import { BackendApi } from '../api/endpoints/BackendApi';
import { FeatureDBModel } from '../database/collections/FeatureDBModel';
import { batchRow, type FeatureRowBatch } from '../database/collections/FeatureRowBatch';
import { IconDBModel } from '../database/collections/IconDBModel';
import { Repositories } from '../database/repositories/Repositories';
import { encodeBase64 } from '../foundation/base64';
import { ChangeNotifier, type Disposer } from '../foundation/ChangeNotifier';
import { locator } from '../foundation/locator';
import { decodeBase64Url } from '../models/account/base64Url';
import type { JsonObject } from '../models/json/json';
import { LatLng } from '../models/values/LatLng';
import type { GeoJsonText } from '../platform/map/GeoJsonText';
import type { IconDownloader } from '../platform/map/IconDownloader';
import type { MapPosition } from '../platform/map/MapController';
import { Platform } from '../platform/Platform';
import { KeptVehicles } from './KeptVehicles';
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
  private keptVehicles: KeptVehicles | null = null;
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
    this.applyVehicles(reply, bounds, request);
  }

  /**
   * Replaces the vehicles inside the box with those of the reply's rows, unless a later request has started;
   * answers whether it did. The listeners hear of it at once, so that the map draws the new vehicles while the
   * store writes them: only the rows that changed, in steps that leave the page its turns.
   */
  applyVehicles(batch: FeatureRowBatch, bounds: MapBounds, request: number): boolean {
    if (request !== this.lastVehiclesRequest) return false;
    const kept = this.currentKeptVehicles();
    const { removedIds, changed } = kept.replaceInBox(batch, {
      north: bounds.northEast.latitude,
      south: bounds.southWest.latitude,
      east: bounds.northEast.longitude,
      west: bounds.southWest.longitude,
    });
    if (removedIds.length === 0 && changed.length === 0) return true;
    this.storeVehicleChanges(kept, removedIds, changedRows(batch, changed));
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
    const kept = this.currentKeptVehicles();
    repository.saveAreas(rows);
    // Areas leave the stored vehicles as they were, unless one takes the id of a vehicle.
    if (rows.some((row) => row.id !== null && kept.has(row.id))) this.keptVehicles = null;
    else kept.mark = repository.changeMark;
    return true;
  }

  /**
   * The FeatureCollection of the stored vehicles, each as `FeatureDBModel.toJson` gives it, written out as the map
   * takes it; the same object until they change.
   */
  vehiclesGeoJson(): GeoJsonText {
    return this.currentKeptVehicles().mapText();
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
    const kept = this.keptVehicles;
    const vehicle = kept?.mark === Repositories.features.changeMark ? kept.row(id) : null;
    return vehicle ?? Repositories.features.findById(id);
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

  /** Made again from the rows after a write it did not follow. */
  private currentKeptVehicles(): KeptVehicles {
    const mark = Repositories.features.changeMark;
    if (this.keptVehicles?.mark !== mark) {
      this.keptVehicles = new KeptVehicles(mark, this.featuresOfType('vehicle'));
    }
    return this.keptVehicles;
  }

  /**
   * Writes what a reply changed. Each commit moves the kept vehicles' mark along; a write that fails leaves the
   * store as it was, and the map is drawn again from what the store holds.
   */
  private storeVehicleChanges(
    kept: KeptVehicles,
    removedIds: readonly string[],
    changed: Iterable<FeatureDBModel>,
  ): void {
    const repository = Repositories.features;
    repository
      .changeVehicles(removedIds, changed, () => {
        if (this.keptVehicles === kept) kept.mark = repository.changeMark;
      })
      .catch((error: unknown) => {
        if (this.keptVehicles === kept) this.keptVehicles = null;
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

/** The rows at those positions of the batch, as vehicles, made one by one as the store takes them. */
function* changedRows(batch: FeatureRowBatch, positions: readonly number[]): Generator<FeatureDBModel> {
  for (const position of positions) {
    const row = batchRow(batch, position);
    row.objectType = 'vehicle';
    yield row;
  }
}

function featureCollection(rows: readonly FeatureDBModel[]): FeatureCollection {
  return { type: 'FeatureCollection', features: rows.map((row) => row.toJson()) };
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
