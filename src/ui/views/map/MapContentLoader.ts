import { isCancellation } from '../../../api/core/cancellation';
import { ApiSession } from '../../../api/session/ApiSession';
import type { Disposer } from '../../../foundation/ChangeNotifier';
import { locator } from '../../../foundation/locator';
import { markEvent, markMilestone } from '../../../foundation/markMilestone';
import type { GeoJsonData, MapController, MapPosition } from '../../../platform/map/MapController';
import { GeoJsonText } from '../../../platform/map/GeoJsonText';
import { Platform } from '../../../platform/Platform';
import { FeatureService } from '../../../services/FeatureService';
import type { LayerIds } from './LayerIds';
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

/** What a covered map was asked for: the last style, a failed style's retry, a fetch of the region. */
interface HeldWork {
  style: string | null;
  reload: boolean;
  idle: boolean;
}

/** What the loader fills and whom it tells: the page's map, its layers, its busy flag and its lifetime. */
export interface MapContentHost {
  /** The map's controller now; none before the map is made and after it has gone. */
  readonly controller: () => MapController | null;
  /** Aborted when the page goes: nothing is loaded or tried again after that. */
  readonly signal: AbortSignal;
  readonly reportFailure: (task: Promise<unknown>) => void;
  /** The page's busy flag, on from the start of a style load to the end of its centring. */
  readonly busy: { readonly get: () => boolean; readonly set: (busy: boolean) => void };
  readonly vehicleLayer: LayerIds;
  readonly fleetAreaLayer: LayerIds;
  /** The waits before the retries of a load that keeps failing. */
  readonly retryDelaysMs?: readonly number[];
  /** Where those waits run. */
  readonly retryTimers?: RetryTimers;
}

/**
 * Fills every style the map loads: the app's sources, layers and icons, the fleet areas and the vehicles of the
 * visible region, kept current as the camera comes to rest. A style, fleet areas or vehicle icons that failed to
 * load are loaded again, after a back-off or as soon as the connection is seen to be back, until they are there
 * or the page goes. While the map is covered by a page above it, it takes no other style and fetches nothing:
 * what was asked for meanwhile is done, once, when it is seen again.
 */
export class MapContentLoader {
  private readonly featureService = locator.get(FeatureService);
  private readonly connectivity = Platform.ports.connectivity;
  private readonly retries: RetrySchedule<RetriedLoad>;
  /** Aborted when the map goes, when a newer style load begins and when the page goes. */
  private styleLoad = new AbortController();
  /** What each source of the loaded style holds, so that the same data is never set twice. */
  private readonly sourceData = new Map<string, GeoJsonData | GeoJsonText>();
  /** The images the loaded style holds. */
  private readonly images = new Map<string, Uint8Array>();
  private covered = false;
  private held: HeldWork = nothingHeld();

  constructor(private readonly host: MapContentHost) {
    this.retries = new RetrySchedule(host.signal, host.retryDelaysMs, host.retryTimers);
  }

  /** A new map: its style loads are ended by its own signal from now on. */
  onMapCreated(): void {
    this.styleLoad = new AbortController();
  }

  /** The map went: its loads end and nothing of it is tried again. */
  onMapRemoved(): void {
    this.styleLoad.abort();
    this.retries.cancelAll();
    this.held = nothingHeld();
  }

  /**
   * Whether a page lies over the map. Once uncovered, the map shows the last style asked for meanwhile, unless it
   * shows that one already, and fetches the region once if the camera came to rest meanwhile.
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) return;
    const { style, reload, idle } = this.held;
    this.held = nothingHeld();
    const controller = this.host.controller();
    if (controller === null) return;
    if (style !== null && style !== controller.style) this.showStyle(style);
    else if (reload) controller.reloadStyle();
    if (idle) this.host.reportFailure(this.onCameraIdle());
  }

  /** Shows another style (the theme changed); the one before it is not tried again. */
  showStyle(styleUrl: string): void {
    if (this.covered) {
      this.held.style = styleUrl;
      return;
    }
    this.retries.succeeded('style');
    this.host.controller()?.setStyle(styleUrl);
  }

  /**
   * Each step waits for the one before. A newer style load, or the map going, ends this one between steps: the
   * map it worked on is then gone or already being filled again.
   */
  async onStyleLoaded(): Promise<void> {
    const load = this.beginStyleLoad();
    this.host.busy.set(true);
    try {
      await this.addVehicleLayer();
      if (!load.aborted) await this.addFleetAreaLayers();
      if (!load.aborted) await this.centerOnUser();
    } finally {
      this.host.busy.set(false);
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
    const controller = this.host.controller();
    if (controller === null) return;
    if (this.retries.failures('style') === 0) this.host.reportFailure(Promise.reject(error));
    this.retries.failed('style', () => {
      if (this.host.controller() !== controller) return;
      if (this.covered) this.held.reload = true;
      else controller.reloadStyle();
    });
  }

  /** Vehicles are fetched when the camera comes to rest; while the style load is under way nothing is. */
  async onCameraIdle(): Promise<void> {
    const controller = this.host.controller();
    if (controller === null || this.host.busy.get()) return;
    if (this.covered) {
      this.held.idle = true;
      return;
    }
    const region = await controller.getVisibleRegion();
    if (this.host.controller() !== controller) return;
    await this.featureService.fetchVehiclesInBox(region, { signal: this.host.signal });
  }

  async centerOnUser(): Promise<void> {
    const controller = this.host.controller();
    let position: MapPosition | null;
    try {
      position = (await controller?.requestMyLocation()) ?? null;
    } catch {
      position = null;
    }
    if (controller === null || this.host.controller() !== controller) return;
    await controller.animateCamera(position ?? fallbackPosition, riderZoom);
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
    const { sourceId, layerId } = this.host.vehicleLayer;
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
    const { sourceId, layerId } = this.host.fleetAreaLayer;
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
    const controller = this.host.controller();
    if (controller === null) return;
    const { sourceId } = this.host.vehicleLayer;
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
    const controller = this.host.controller();
    if (controller === null || this.host.busy.get()) return;
    await this.setSourceData(
      controller,
      this.host.fleetAreaLayer.sourceId,
      this.featureService.areasGeoJson(),
    );
  }

  /**
   * Either means the backend can be reached again: what waits to be loaded again need not wait out its delay.
   * Answers the disposer that stops listening.
   */
  watchConnection(): Disposer {
    const connectionBack = (): void => this.retries.wake();
    const stopOnline = this.connectivity.onOnline(connectionBack);
    const stopRequests = ApiSession.instance.requestSucceeded.addListener(connectionBack);
    return () => {
      stopOnline();
      stopRequests();
    };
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
    const controller = this.host.controller();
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

  /** Like `reportFailure`, for work of one style load, whose cancellation once the load is over is no failure. */
  private reportLoadFailure(task: Promise<unknown>, load: AbortSignal): void {
    this.host.reportFailure(
      task.catch((error: unknown) => {
        if (!(load.aborted && isCancellation(error))) throw error;
      }),
    );
  }
}

function nothingHeld(): HeldWork {
  return { style: null, reload: false, idle: false };
}

function isEmptyCollection(data: GeoJsonData | GeoJsonText): boolean {
  if (data instanceof GeoJsonText) return data.featureCount === 0;
  return Array.isArray(data.features) && data.features.length === 0;
}
