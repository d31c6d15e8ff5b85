import { ApiSession } from '../../../api/session/ApiSession';
import { locator } from '../../../foundation/locator';
import type { FeatureTapListener, MapController, UserLocation } from '../../../platform/map/MapController';
import { FeatureService } from '../../../services/FeatureService';
import { AppViewModel } from '../../shared/AppViewModel';
import { isRouteCovered, type NavigatorRoute } from '../../shared/back/navigatorRoute';
import { chooseMapStyleUrl } from './chooseMapStyleUrl';
import { LayerIds } from './LayerIds';
import { MapContentLoader } from './MapContentLoader';
import { MapTaps } from './MapTaps';
import type { RetryTimers } from './RetrySchedule';

/**
 * The map page's view model: it owns the map's controller and binds the map's events to what the map shows (its
 * style, sources and data, in `MapContentLoader`) and to what a tap opens (`MapTaps`); it feeds the rider's
 * position to the session.
 */
export class MapViewModel extends AppViewModel {
  readonly vehicleLayer = new LayerIds('veichles-source', 'veichles-layer');
  readonly fleetAreaLayer = new LayerIds('parking-source', 'parking-layer');
  mapController: MapController | null = null;
  private readonly featureService = locator.get(FeatureService);
  private readonly tapListener: FeatureTapListener = (id) => this.reportFailure(this.onFeatureTapped(id));
  private readonly content: MapContentLoader;
  private readonly taps: MapTaps;
  private readonly route: NavigatorRoute | null;

  /**
   * `retryDelaysMs`: the waits before the retries of a load that keeps failing; `retryTimers`: where they run;
   * `route`: the navigator entry that holds the page, which pages pushed above it cover.
   */
  constructor(
    options: {
      readonly retryDelaysMs?: readonly number[];
      readonly retryTimers?: RetryTimers;
      readonly route?: NavigatorRoute | null;
    } = {},
  ) {
    super();
    const { retryDelaysMs, retryTimers, route = null } = options;
    this.route = route;
    const controller = (): MapController | null => this.mapController;
    const reportFailure = (task: Promise<unknown>): void => this.reportFailure(task);
    this.content = new MapContentLoader({
      controller,
      signal: this.signal,
      reportFailure,
      busy: { get: () => this.isBusy(this), set: (busy) => this.setBusy(this, busy) },
      vehicleLayer: this.vehicleLayer,
      fleetAreaLayer: this.fleetAreaLayer,
      retryDelaysMs,
      retryTimers,
    });
    this.taps = new MapTaps({ controller, signal: this.signal, reportFailure });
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
    this.content.onMapCreated();
    try {
      controller.addFeatureTapListener(this.tapListener);
    } catch (error) {
      console.error('The map takes no taps on its features', error);
    }
  }

  /** The map view went away (the permission was withdrawn, or the page closes). */
  onMapRemoved(): void {
    this.content.onMapRemoved();
    this.mapController?.removeFeatureTapListener(this.tapListener);
    this.mapController?.dispose();
    this.mapController = null;
  }

  /** Shows another style (the theme changed); the one before it is not tried again. */
  showStyle(styleUrl: string): void {
    this.content.showStyle(styleUrl);
  }

  onStyleLoaded(): Promise<void> {
    return this.content.onStyleLoaded();
  }

  onStyleFailed(error: Error): void {
    this.content.onStyleFailed(error);
  }

  onCameraIdle(): Promise<void> {
    return this.content.onCameraIdle();
  }

  onUserLocationUpdated(location: UserLocation): void {
    ApiSession.instance.userPosition = [location.position.latitude, location.position.longitude];
  }

  centerOnUser(): Promise<void> {
    return this.content.centerOnUser();
  }

  onFeatureTapped(id: string): Promise<void> {
    return this.taps.onFeatureTapped(id);
  }

  openCurrentTrip(): Promise<void> {
    return this.taps.openCurrentTrip();
  }

  loadMapData(): Promise<void> {
    return this.content.loadMapData();
  }

  loadVehicleIcons(): Promise<void> {
    return this.content.loadVehicleIcons();
  }

  addVehicleLayer(): Promise<void> {
    return this.content.addVehicleLayer();
  }

  addFleetAreaLayers(): Promise<void> {
    return this.content.addFleetAreaLayers();
  }

  refreshVehicleSource(): Promise<void> {
    return this.content.refreshVehicleSource();
  }

  refreshFleetAreaSource(): Promise<void> {
    return this.content.refreshFleetAreaSource();
  }

  override dispose(): void {
    this.onMapRemoved();
    super.dispose();
  }

  protected override onAttach(): void {
    super.onAttach();
    this.track(this.content.watchConnection());
    const route = this.route;
    if (route === null) return;
    const followCover = (): void => this.content.setCovered(isRouteCovered(route));
    followCover();
    this.track(route.navigator.addListener(followCover));
  }
}
