import { BackendApi } from '../api/endpoints/BackendApi';
import { backendOrigin } from '../api/core/backendOrigin';
import { FeatureDBModel } from '../database/collections/FeatureDBModel';
import { IconDBModel } from '../database/collections/IconDBModel';
import { Repositories } from '../database/repositories/Repositories';
import { ChangeNotifier, type Disposer } from '../foundation/ChangeNotifier';
import { locator } from '../foundation/locator';
import { decodeBase64Url } from '../models/account/base64Url';
import type { JsonObject } from '../models/json/json';
import { LatLng } from '../models/values/LatLng';
import type { IconDownloader } from '../platform/map/IconDownloader';
import type { MapPosition } from '../platform/map/MapController';
import { Platform } from '../platform/Platform';
import { SettingsService } from './SettingsService';
import { encodeBase64 } from '../foundation/base64';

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

  constructor() {
    super();
    this.unfollowFeatures = Repositories.features.addListener(() => this.notifyListeners());
  }

  override dispose(): void {
    this.unfollowFeatures();
    super.dispose();
  }

  /** Fetches the vehicles of the box and, when no later request has started meanwhile, stores them in its place. */
  async fetchVehiclesInBox(bounds: MapBounds): Promise<void> {
    this.lastVehiclesRequest += 1;
    const request = this.lastVehiclesRequest;
    const { southWest, northEast } = bounds;
    const reply = await BackendApi.vehicles.fetchVehiclesInBox(
      new LatLng(southWest.latitude, southWest.longitude),
      new LatLng(northEast.latitude, northEast.longitude),
    );
    this.applyVehicles(reply, bounds, request);
  }

  /**
   * Replaces the stored vehicles inside the box with those of the reply, unless a later request has started;
   * answers whether it did. A reply whose "features" are not a list of features raises and changes nothing.
   */
  applyVehicles(reply: JsonObject, bounds: MapBounds, request: number): boolean {
    if (request !== this.lastVehiclesRequest) return false;
    const rows = featureRows(reply, 'vehicle');
    const { southWest, northEast } = bounds;
    Repositories.features.replaceVehiclesInBounds(
      rows,
      northEast.latitude,
      southWest.latitude,
      northEast.longitude,
      southWest.longitude,
    );
    return true;
  }

  async fetchFleetAreas(): Promise<void> {
    this.applyFleetAreas(await BackendApi.fleet.fetchFleetAreas());
  }

  /**
   * Adds or replaces the areas of the reply; stored areas it does not list stay. A reply without "features" (the
   * fleet-area request answers an empty object when it fails) stores nothing.
   */
  applyFleetAreas(reply: JsonObject): void {
    if (!('features' in reply) || reply.features === null) return;
    Repositories.features.saveAreas(featureRows(reply, 'area'));
  }

  vehiclesGeoJson(): FeatureCollection {
    return featureCollection(this.featuresOfType('vehicle'));
  }

  areasGeoJson(): FeatureCollection {
    return featureCollection(this.featuresOfType('area'));
  }

  /** "vehicle" or "area"; any other text gives every stored feature. */
  featuresOfType(type: string): FeatureDBModel[] {
    const features = Repositories.features;
    if (type === 'vehicle') return features.vehicles();
    if (type === 'area') return features.areas();
    return features.all();
  }

  featureById(id: string): FeatureDBModel | null {
    return Repositories.features.findById(id);
  }

  /**
   * One pass over the icons of the remote settings: from memory when any are cached; otherwise stored icons at
   * once, then the downloads of the missing ones (all at the same time) in the order they were started, each
   * stored and cached; last, stored icons the settings no longer name are deleted. A stored icon without bytes is
   * skipped, and so is a download that yields none. Stopping the pass early skips the clean-up.
   */
  async *vehicleIconStream(): AsyncGenerator<IconPair, void, undefined> {
    if (this.iconCache.size > 0) {
      yield* [...this.iconCache];
      return;
    }
    const icons = this.settingsService.settings.icons ?? {};
    const pending: PendingDownload[] = [];
    for (const [name, url] of Object.entries(icons)) {
      const stored = Repositories.icons.findByUrl(url);
      if (stored !== null) {
        const bytes = storedBytes(stored);
        if (bytes === null) continue;
        this.iconCache.set(name, bytes);
        yield [name, bytes];
      } else {
        const address = iconAddress(url);
        if (address !== null) pending.push({ name, url, bytes: this.downloadIcon(address) });
      }
    }
    const downloaded = await Promise.all(pending.map((download) => download.bytes));
    for (const [index, download] of pending.entries()) {
      const bytes = downloaded[index];
      if (bytes === null || bytes === undefined) continue;
      Repositories.icons.save(
        new IconDBModel({ name: download.name, url: download.url, byteData: encodeBase64(bytes) }),
      );
      this.iconCache.set(download.name, bytes);
      yield [download.name, bytes];
    }
    Repositories.icons.removeStale(Object.values(icons));
  }

  /** One icon downloaded off the UI thread with the default headers (no token); none after a failure. */
  async downloadIcon(url: string): Promise<Uint8Array | null> {
    console.debug(`Downloading the vehicle icon ${url}`);
    try {
      return await this.iconDownloader.download({ url, headers: BackendApi.vehicles.defaultHeaders });
    } catch (error) {
      console.error(`The vehicle icon ${url} could not be downloaded`, error);
      return null;
    }
  }
}

/** Every element of the reply's "features" as a row of that object type; raises before anything is stored. */
function featureRows(reply: JsonObject, objectType: 'vehicle' | 'area'): FeatureDBModel[] {
  const { features } = reply;
  if (!Array.isArray(features)) throw new TypeError('The reply has no "features" list');
  return features.map((feature) => {
    const row = FeatureDBModel.fromJson(feature);
    row.objectType = objectType;
    return row;
  });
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
