import { isCancellation } from '../../../api/core/cancellation';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { ApiSession } from '../../../api/session/ApiSession';
import { locator } from '../../../foundation/locator';
import { markEvent, markMilestone } from '../../../foundation/markMilestone';
import type { FeatureDBModel } from '../../../database/collections/FeatureDBModel';
import { isJsonObject } from '../../../models/json/json';
import type { LatLng } from '../../../models/values/LatLng';
import { normalisedLatLng } from '../../../models/values/normalisedLatLng';
import type {
  FeatureTapListener,
  GeoJsonData,
  MapController,
  MapPosition,
  UserLocation,
} from '../../../platform/map/MapController';
import { GeoJsonText } from '../../../platform/map/GeoJsonText';
import { Platform } from '../../../platform/Platform';
import { DialogService } from '../../../services/DialogService';
import { FeatureService } from '../../../services/FeatureService';
import { AppViewModel } from '../../shared/AppViewModel';
import { OpeningGate } from '../../shared/OpeningGate';
import { openVehicleSheet } from '../vehicleSheet/openVehicleSheet';
import { chooseMapStyleUrl } from './chooseMapStyleUrl';
import { LayerIds } from './LayerIds';
import { RetrySchedule, type RetryTimers } from './RetrySchedule';

/** Where the map centres while the rider's position is unknown. */
export const fallbackPosition: MapPosition = { latitude: 45.05912892346314, longitude: 7.642882587849783 };

const riderZoom = 18.0;
/** The style's layer that the fleet areas lie below. */
const waterLayerId = 'water';
const emptyCollection: GeoJsonData = { type: 'FeatureCollection', features: [] };

/** The map data that is loaded again after it failed to load. */
type RetriedLoad = 'style' | 'areas' | 'icons';

/** A step of a style load: the map it works on, and the signal that ends the load (a newer load, the map gone). */
interface StyleLoadStep {
  readonly controller: MapController;
  readonly load: AbortSignal;
}

/**
 * The map page's view model: it owns the map's controller, installs the sources and layers on every style load,
 * loads the map data, keeps the vehicles of the visible region current and feeds the rider's position to the
 * session. A style, fleet areas or vehicle icons that failed to load are loaded again, after a back-off or as soon
 * as the connection is seen to be back, until they are there or the page goes.
 */
export class MapViewModel extends AppViewModel {
  readonly vehicleLayer = new LayerIds('veichles-source', 'veichles-layer');
  readonly fleetAreaLayer = new LayerIds('parking-source', 'parking-layer');
  mapController: MapController | null = null;
  private readonly featureService = locator.get(FeatureService);
  private readonly dialogService = locator.get(DialogService);
  private readonly connectivity = Platform.ports.connectivity;
  private readonly gate = new OpeningGate(this.navigationService.navigator);
  private readonly tapListener: FeatureTapListener = (id) => this.reportFailure(this.onFeatureTapped(id));
  private readonly retries: RetrySchedule<RetriedLoad>;
  /** Aborted when the map goes, when a newer style load begins and when the page goes. */
  private styleLoad = new AbortController();
  /** What each source of the loaded style holds, so that the same data is never set twice. */
  private readonly sourceData = new Map<string, GeoJsonData | GeoJsonText>();
  /** The images the loaded style holds. */
  private readonly images = new Map<string, Uint8Array>();

  /** `retryDelaysMs`: the waits before the retries of a load that keeps failing; `retryTimers`: where they run. */
  constructor(
    options: { readonly retryDelaysMs?: readonly number[]; readonly retryTimers?: RetryTimers } = {},
  ) {
    super();
    this.retries = new RetrySchedule(this.signal, options.retryDelaysMs, options.retryTimers);
  }

  get locationPermissionGranted(): boolean {
    return this.settingsService.locationPermissionGranted.value;
  }

  /**
   * The prompt's text and button keys; once the platform refuses the location for good, they tell how to allow
   * it in the platform's settings.
   */
  get permissionPrompt(): { readonly text: string; readonly button: string } {
    return this.settingsService.locationPermissionBlocked
      ? { text: 'views.map.permissions.texts.gpsblocked', button: 'views.map.permissions.buttons.gpsblocked' }
      : { text: 'views.map.permissions.texts.gps', button: 'views.map.permissions.buttons.gps' };
  }

  /** The remote settings' style for the theme's brightness; the default style when they have none. */
  styleUrl(dark: boolean): string {
    return chooseMapStyleUrl(this.settingsService.hasSettings ? this.settingsService.settings : null, dark);
  }

  /** The ready hook: from the page's first frame on, every change of the stored features reaches the map. */
  onPageReady(): void {
    this.track(this.featureService.addListener(() => this.reportFailure(this.refreshVehicleSource())));
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.styleLoad = new AbortController();
    try {
      controller.addFeatureTapListener(this.tapListener);
    } catch (error) {
      console.error('The map takes no taps on its features', error);
    }
  }

  /** The map view went away (the permission was withdrawn, or the page closes). */
  onMapRemoved(): void {
    this.styleLoad.abort();
    this.retries.cancelAll();
    this.mapController?.removeFeatureTapListener(this.tapListener);
    this.mapController?.dispose();
    this.mapController = null;
  }

  /** Shows another style (the theme changed); the one before it is not tried again. */
  showStyle(styleUrl: string): void {
    this.retries.succeeded('style');
    this.mapController?.setStyle(styleUrl);
  }

  /**
   * Each step waits for the one before. A newer style load, or the map going, ends this one between steps: the
   * map it worked on is then gone or already being filled again.
   */
  async onStyleLoaded(): Promise<void> {
    const load = this.beginStyleLoad();
    this.setBusy(this, true);
    try {
      await this.addVehicleLayer();
      if (!load.aborted) await this.addFleetAreaLayers();
      if (!load.aborted) await this.centerOnUser();
    } finally {
      this.setBusy(this, false);
    }
    if (load.aborted) return;
    try {
      await this.loadMapData();
    } catch (error) {
      if (load.aborted && isCancellation(error)) return;
      throw error;
    }
  }

  /** The style could not be loaded: it is tried again until it loads. The first failure in a row is reported. */
  onStyleFailed(error: Error): void {
    const controller = this.mapController;
    if (controller === null) return;
    if (this.retries.failures('style') === 0) this.reportFailure(Promise.reject(error));
    this.retries.failed('style', () => {
      if (this.mapController === controller) controller.reloadStyle();
    });
  }

  /** Vehicles are fetched when the camera comes to rest; while the style load is under way nothing is. */
  async onCameraIdle(): Promise<void> {
    const controller = this.mapController;
    if (controller === null || this.isBusy(this)) return;
    const region = await controller.getVisibleRegion();
    if (this.mapController !== controller) return;
    await this.featureService.fetchVehiclesInBox(region, { signal: this.signal });
  }

  onUserLocationUpdated(location: UserLocation): void {
    ApiSession.instance.userPosition = [location.position.latitude, location.position.longitude];
  }

  async centerOnUser(): Promise<void> {
    const controller = this.mapController;
    let position: MapPosition | null;
    try {
      position = (await controller?.requestMyLocation()) ?? null;
    } catch {
      position = null;
    }
    if (controller === null || this.mapController !== controller) return;
    await controller.animateCamera(position ?? fallbackPosition, riderZoom);
  }

  /**
   * A tap on a feature (only its id counts): a fleet area shows its name and description as they are, with no
   * request; a stored vehicle opens its sheet once the rider's position is known, without waiting for the sheet
   * to close. An unknown id, a vehicle without a text id or a point, or an unknown rider position opens nothing.
   */
  async onFeatureTapped(id: string): Promise<void> {
    await this.gate.open(async () => {
      const row = this.featureService.featureById(id);
      if (row === null) return null;
      if (row.objectType === 'area') {
        const properties = propertiesOf(row);
        const title = textOr(properties?.name, '');
        const description = textOr(properties?.description, '');
        return () => this.reportFailure(this.dialogService.showDialog({ title, description, style: 'ios' }));
      }
      const vehicle = storedVehicle(row);
      if (vehicle === null) return null;
      const riderPosition = await this.riderPosition();
      if (riderPosition === null) return null;
      return () =>
        this.reportFailure(
          openVehicleSheet(this.sheetService, { ...vehicle, riderPosition, isQrScan: false }),
        );
    });
  }

  /**
   * Opens the rented vehicle's sheet, whether or not the vehicle is among the stored features: a rider mid-rental
   * must always reach the end of the ride. The vehicle's position is the stored one, else the one its own request
   * answers, else the rider's; the rider's is the map's, else the vehicle's, else the last one the session sent.
   */
  async openCurrentTrip(): Promise<void> {
    await this.gate.open(async () => {
      const vehicleCode = this.accountService.status.value?.currentTrip?.vehicle ?? null;
      if (vehicleCode === null || vehicleCode === '') return null;
      const stored = this.featureService.featureById(vehicleCode);
      const rider = await this.riderPosition();
      const vehicle =
        (stored === null ? null : pointOf(stored)) ?? (await this.fetchVehiclePosition(vehicleCode)) ?? rider;
      const [latitude, longitude] = ApiSession.instance.userPosition;
      const riderPosition = rider ?? vehicle ?? normalisedLatLng(latitude, longitude);
      const request = {
        vehicleCode,
        riderPosition,
        vehiclePosition: vehicle ?? riderPosition,
        isQrScan: false,
      };
      return () => this.reportFailure(openVehicleSheet(this.sheetService, request));
    });
  }

  /**
   * Icons, then the fleet areas and the vehicles of the visible region together, then both sources, drawn from
   * what the store holds whether or not each fetch worked. A failed fetch is raised once the sources are set.
   */
  async loadMapData(): Promise<void> {
    const step = this.currentStep();
    if (step === null) return;
    await this.loadVehicleIcons();
    if (step.load.aborted) return;
    const fetches = await Promise.allSettled([this.loadFleetAreas(step), this.fetchVisibleVehicles(step)]);
    if (step.load.aborted) return;
    await Promise.all([this.refreshVehicleSource(), this.refreshFleetAreaSource()]);
    for (const outcome of fetches) if (outcome.status === 'rejected') throw outcome.reason;
  }

  /**
   * Adds each icon to the style as it arrives; additions may still be under way when the stream ends. Icons that
   * could not be had are tried again.
   */
  async loadVehicleIcons(): Promise<void> {
    const step = this.currentStep();
    if (step === null) return;
    const { controller, load } = step;
    for await (const [name, bytes] of this.featureService.vehicleIconStream({ signal: load })) {
      if (load.aborted) return;
      if (this.images.get(name) === bytes) continue;
      this.images.set(name, bytes);
      controller.addImage(name, bytes).catch((error: unknown) => {
        console.error(`The map took no image for the icon ${name}`, error);
      });
    }
    if (load.aborted) return;
    if (!this.featureService.iconsMissing) this.retries.succeeded('icons');
    else this.retries.failed('icons', () => this.reportLoadFailure(this.loadVehicleIcons(), load));
  }

  async addVehicleLayer(): Promise<void> {
    const step = this.currentStep();
    if (step === null) return;
    const { controller, load } = step;
    const { sourceId, layerId } = this.vehicleLayer;
    await this.addSource(controller, sourceId);
    if (load.aborted) return;
    await controller.addSymbolLayer(
      sourceId,
      layerId,
      {
        layout: {
          'icon-image': '{icon}',
          'icon-anchor': 'bottom',
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'icon-pitch-alignment': 'viewport',
        },
      },
      { interactive: true },
    );
  }

  async addFleetAreaLayers(): Promise<void> {
    const step = this.currentStep();
    if (step === null) return;
    const { controller, load } = step;
    const { sourceId, layerId } = this.fleetAreaLayer;
    await this.addSource(controller, sourceId);
    if (load.aborted) return;
    await controller.addFillLayer(
      sourceId,
      layerId,
      {
        paint: {
          'fill-antialias': true,
          'fill-opacity': 0.3,
          'fill-color': ['coalesce', ['get', 'color'], '#46d2eb'],
        },
      },
      { belowLayerId: waterLayerId, interactive: true },
    );
    if (load.aborted) return;
    await controller.addLineLayer(
      sourceId,
      `${layerId}-line`,
      { paint: { 'line-opacity': 0.5, 'line-color': '#000000', 'line-width': 2 } },
      { belowLayerId: layerId, interactive: true },
    );
  }

  async refreshVehicleSource(): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    const { sourceId } = this.vehicleLayer;
    const vehicles = this.featureService.vehiclesGeoJson();
    const set = await this.setSourceData(controller, sourceId, vehicles);
    const count = vehicles.featureCount;
    if (!set || count === 0) return;
    void controller.whenSourceDrawn(sourceId).then(() => {
      markMilestone('vehicles-drawn');
      markEvent('vehicles-set', { vehicles: count });
    });
  }

  async refreshFleetAreaSource(): Promise<void> {
    const controller = this.mapController;
    if (controller === null || this.isBusy(this)) return;
    await this.setSourceData(controller, this.fleetAreaLayer.sourceId, this.featureService.areasGeoJson());
  }

  override dispose(): void {
    this.onMapRemoved();
    super.dispose();
  }

  protected override onAttach(): void {
    super.onAttach();
    // Either means the backend can be reached again: what waits to be loaded again need not wait out its delay.
    const connectionBack = (): void => this.retries.wake();
    this.track(this.connectivity.onOnline(connectionBack));
    this.track(ApiSession.instance.requestSucceeded.addListener(connectionBack));
  }

  /** A new style holds none of the app's sources, layers or images, and the loads of the one before are over. */
  private beginStyleLoad(): AbortSignal {
    this.styleLoad.abort();
    this.styleLoad = new AbortController();
    this.retries.cancelAll();
    this.retries.succeeded('style');
    this.sourceData.clear();
    this.images.clear();
    return this.styleLoad.signal;
  }

  private currentStep(): StyleLoadStep | null {
    const controller = this.mapController;
    return controller === null ? null : { controller, load: this.styleLoad.signal };
  }

  private async addSource(controller: MapController, sourceId: string): Promise<void> {
    this.sourceData.set(sourceId, emptyCollection);
    await controller.addGeoJsonSource(sourceId, emptyCollection);
  }

  /** Sets the source's data unless it holds that data already; answers whether it did. */
  private async setSourceData(
    controller: MapController,
    sourceId: string,
    data: GeoJsonData | GeoJsonText,
  ): Promise<boolean> {
    const held = this.sourceData.get(sourceId);
    if (held === data || (held !== undefined && isEmptyCollection(held) && isEmptyCollection(data)))
      return false;
    this.sourceData.set(sourceId, data);
    await controller.setGeoJsonSource(sourceId, data);
    return true;
  }

  /** The fleet areas into the store; when the reply held none, they are fetched again later. */
  private async loadFleetAreas({ load }: StyleLoadStep): Promise<void> {
    let loaded = false;
    try {
      loaded = await this.featureService.fetchFleetAreas({ signal: load });
    } finally {
      if (!load.aborted && loaded) this.retries.succeeded('areas');
      else if (!load.aborted)
        this.retries.failed('areas', () => this.reportLoadFailure(this.retryFleetAreas(), load));
    }
  }

  private async retryFleetAreas(): Promise<void> {
    const step = this.currentStep();
    if (step === null) return;
    await this.loadFleetAreas(step);
    if (!step.load.aborted) await this.refreshFleetAreaSource();
  }

  private async fetchVisibleVehicles({ controller, load }: StyleLoadStep): Promise<void> {
    const region = await controller.getVisibleRegion();
    if (load.aborted) return;
    await this.featureService.fetchVehiclesInBox(region, { signal: load });
  }

  /** The rider's position as the map knows it, normalised; none when unknown or when asking fails. */
  private async riderPosition(): Promise<LatLng | null> {
    const controller = this.mapController;
    if (controller === null) return null;
    try {
      const position = await controller.requestMyLocation();
      return position === null ? null : normalisedLatLng(position.latitude, position.longitude);
    } catch {
      return null;
    }
  }

  /** Where the backend says the vehicle stands; none when it cannot say (a failed request included). */
  private async fetchVehiclePosition(vehicleCode: string): Promise<LatLng | null> {
    try {
      const position = await BackendApi.vehicles.fetchVehiclePosition(vehicleCode, { signal: this.signal });
      return position === null ? null : normalisedLatLng(position.latitude, position.longitude);
    } catch (error) {
      if (isCancellation(error)) throw error;
      return null;
    }
  }

  /** Like `reportFailure`, for work of one style load, whose cancellation once the load is over is no failure. */
  private reportLoadFailure(task: Promise<unknown>, load: AbortSignal): void {
    this.reportFailure(
      task.catch((error: unknown) => {
        if (!(load.aborted && isCancellation(error))) throw error;
      }),
    );
  }
}

function isEmptyCollection(data: GeoJsonData | GeoJsonText): boolean {
  if (data instanceof GeoJsonText) return data.featureCount === 0;
  return Array.isArray(data.features) && data.features.length === 0;
}

/** A stored vehicle's code and normalised position; none without a text id or a point with decimal coordinates. */
function storedVehicle(row: FeatureDBModel): { vehicleCode: string; vehiclePosition: LatLng } | null {
  const id = propertiesOf(row)?.id;
  const vehiclePosition = pointOf(row);
  if (typeof id !== 'string' || vehiclePosition === null) return null;
  return { vehicleCode: id, vehiclePosition };
}

/** The point of a stored feature's geometry, normalised. */
function pointOf(row: FeatureDBModel): LatLng | null {
  const { lat, lon } = row;
  return lat === null || lon === null ? null : normalisedLatLng(lat, lon);
}

function propertiesOf(row: FeatureDBModel): Readonly<Record<string, unknown>> | null {
  if (row.properties === null) return null;
  const properties: unknown = JSON.parse(row.properties);
  return isJsonObject(properties) ? properties : null;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
