import { ApiSession } from '../../../api/session/ApiSession';
import { locator } from '../../../foundation/locator';
import { markEvent, markMilestone } from '../../../foundation/markMilestone';
import type {
  CameraPosition,
  GeoJsonData,
  MapController,
  MapPosition,
  UserLocation,
} from '../../../platform/map/MapController';
import { FeatureService } from '../../../services/FeatureService';
import { AppViewModel } from '../../shared/AppViewModel';
import { chooseMapStyleUrl } from './chooseMapStyleUrl';
import { LayerIds } from './LayerIds';

export const initialCamera: CameraPosition = {
  target: { latitude: 45.06316177063031, longitude: 7.660906677014822 },
  zoom: 15.0,
  bearing: 0.0,
  tilt: 0.0,
};

/** Where the map centres while the rider's position is unknown. */
export const fallbackPosition: MapPosition = { latitude: 45.05912892346314, longitude: 7.642882587849783 };

const riderZoom = 18.0;
/** The style's layer that the fleet areas lie below. */
const waterLayerId = 'water';
const emptyCollection: GeoJsonData = { type: 'FeatureCollection', features: [] };

/**
 * The map page's view model: it owns the map's controller, installs the sources and layers on every style load,
 * loads the map data, keeps the vehicles of the visible region current and feeds the rider's position to the
 * session.
 */
export class MapViewModel extends AppViewModel {
  readonly vehicleLayer = new LayerIds('veichles-source', 'veichles-layer');
  readonly fleetAreaLayer = new LayerIds('parking-source', 'parking-layer');
  mapController: MapController | null = null;
  private readonly featureService = locator.get(FeatureService);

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
  }

  /** The map view went away (the permission was withdrawn, or the page closes). */
  onMapRemoved(): void {
    this.mapController?.dispose();
    this.mapController = null;
  }

  async onStyleLoaded(): Promise<void> {
    this.setBusy(this, true);
    try {
      await this.addVehicleLayer();
      await this.addFleetAreaLayers();
      await this.centerOnUser();
    } finally {
      this.setBusy(this, false);
    }
    if (this.disposed) return;
    await this.loadMapData();
  }

  /** Vehicles are fetched when the camera comes to rest; while the style load is under way nothing is. */
  async onCameraIdle(): Promise<void> {
    const controller = this.mapController;
    if (controller === null || this.isBusy(this)) return;
    await this.featureService.fetchVehiclesInBox(await controller.getVisibleRegion());
  }

  onUserLocationUpdated(location: UserLocation): void {
    ApiSession.instance.userPosition = [location.position.latitude, location.position.longitude];
  }

  async centerOnUser(): Promise<void> {
    const controller = this.mapController;
    let position: MapPosition | null = null;
    try {
      position = (await controller?.requestMyLocation()) ?? null;
    } catch {
      position = null;
    }
    await controller?.animateCamera(position ?? fallbackPosition, riderZoom);
  }

  /**
   * Icons, then the fleet areas and the vehicles of the visible region together, then both sources. A failed
   * fetch ends the load once both have settled, before the sources are refreshed.
   */
  async loadMapData(): Promise<void> {
    await this.loadVehicleIcons();
    const fetches = [this.featureService.fetchFleetAreas(), this.fetchVisibleVehicles()];
    const settled = await Promise.allSettled(fetches);
    for (const outcome of settled) if (outcome.status === 'rejected') throw outcome.reason;
    await Promise.all([this.refreshVehicleSource(), this.refreshFleetAreaSource()]);
  }

  /** Adds each icon to the style as it arrives; additions may still be under way when the stream ends. */
  async loadVehicleIcons(): Promise<void> {
    for await (const [name, bytes] of this.featureService.vehicleIconStream()) {
      const controller = this.mapController;
      if (controller === null) continue;
      controller.addImage(name, bytes).catch((error: unknown) => {
        console.error(`The map took no image for the icon ${name}`, error);
      });
    }
  }

  async addVehicleLayer(): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    const { sourceId, layerId } = this.vehicleLayer;
    await controller.addGeoJsonSource(sourceId, emptyCollection);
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
    const controller = this.mapController;
    if (controller === null) return;
    const { sourceId, layerId } = this.fleetAreaLayer;
    await controller.addGeoJsonSource(sourceId, emptyCollection);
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
    const vehicles = this.featureService.vehiclesGeoJson();
    await controller.setGeoJsonSource(this.vehicleLayer.sourceId, vehicles);
    if (vehicles.features.length === 0) return;
    markMilestone('vehicles-drawn');
    markEvent('vehicles-set', { vehicles: vehicles.features.length });
  }

  async refreshFleetAreaSource(): Promise<void> {
    const controller = this.mapController;
    if (controller === null || this.isBusy(this)) return;
    await controller.setGeoJsonSource(this.fleetAreaLayer.sourceId, this.featureService.areasGeoJson());
  }

  override dispose(): void {
    this.onMapRemoved();
    super.dispose();
  }

  private async fetchVisibleVehicles(): Promise<void> {
    const controller = this.mapController;
    if (controller === null) return;
    await this.featureService.fetchVehiclesInBox(await controller.getVisibleRegion());
  }
}
