import {
  Map as MapLibreMap,
  Marker,
  type AddLayerObject,
  type ErrorEvent,
  type GeoJSONSource,
  type LayerSpecification,
  type MapMouseEvent,
} from 'maplibre-gl';
import { markEvent, markMilestone } from '../../foundation/markMilestone';
import type { GeoFix, Geolocation } from '../geolocation/Geolocation';
import type {
  FeatureTapListener,
  GeoJsonData,
  LayerPlacement,
  LayerProperties,
  MapController,
  MapPosition,
  MapStart,
  MapViewEvents,
  MapViewOptions,
  VisibleRegion,
} from './MapController';
import { geoJsonTextAddress } from './geoJsonTextProtocol';
import { GeoJsonText } from './GeoJsonText';
import { riderMarkerElement, turnRiderMarker } from './riderMarker';
import { whenSourceDrawn } from './whenSourceDrawn';

type SourceData = Exclude<Parameters<GeoJSONSource['setData']>[0], string>;

const cameraAnimationMs = 800;

/** Events of a map that no view shows yet: they are kept in the controller's state instead. */
const unshown: MapViewEvents = {
  onStyleLoaded: () => undefined,
  onStyleFailed: () => undefined,
  onUserLocationUpdated: () => undefined,
  onCameraIdle: () => undefined,
};

/**
 * The map view and its controller over MapLibre. The map draws into an element of its own, which lies in the
 * page's container or, for a map made ahead of its view, in a hidden box as large as the window until `show`
 * moves it into the page. The rider's position comes from the `Geolocation` port, watched only once the map is
 * shown, and is drawn as a marker with its heading; the camera follows it until the rider moves the map by hand.
 */
export class MapLibreMapController implements MapController {
  private readonly element: HTMLElement;
  private readonly map: MapLibreMap;
  private readonly tapListeners: FeatureTapListener[] = [];
  private readonly interactiveLayers = new Set<string>();
  private events = unshown;
  private stopWatching: (() => void) | null = null;
  private lastFix: GeoFix | null = null;
  private marker: Marker | null = null;
  private styleUrl: string;
  /** From asking for a style until it has loaded or failed: an error meanwhile is the style's own. */
  private styleLoading = true;
  /** How the last style load ended while no view was told: loaded, failed with this error, or not yet. */
  private styleOutcome: 'loaded' | Error | null = null;
  /** The map has drawn a whole frame (its style and the data it shows). */
  private drawn = false;
  private shown = false;
  private following = true;
  private animating = false;
  private disposed = false;
  /** The texts handed to the map's worker that it may still be reading. */
  private readonly blobs = new Set<string>();

  /** A map in the page's container, shown at once. */
  static inPage(
    container: HTMLElement,
    options: MapViewOptions,
    geolocation: Geolocation,
  ): MapLibreMapController {
    const controller = new MapLibreMapController(container, options, geolocation);
    controller.show(container, options);
    return controller;
  }

  /** A map made ahead of its view: it loads and draws its style in a hidden box until `show`. */
  static offScreen(start: MapStart, geolocation: Geolocation): MapLibreMapController {
    const box = document.createElement('div');
    // As large as the window, as the map page is, so that it loads what the page will show.
    Object.assign(box.style, {
      position: 'fixed',
      inset: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      zIndex: '-1',
      overflow: 'hidden',
    });
    box.setAttribute('aria-hidden', 'true');
    document.body.append(box);
    const controller = new MapLibreMapController(box, start, geolocation);
    controller.holdFramesUntilShown();
    return controller;
  }

  private constructor(
    parent: HTMLElement,
    start: MapStart,
    private readonly geolocation: Geolocation,
  ) {
    const { initialCamera, styleUrl } = start;
    this.styleUrl = styleUrl;
    this.element = document.createElement('div');
    Object.assign(this.element.style, { position: 'absolute', inset: '0' });
    parent.append(this.element);
    this.map = new MapLibreMap({
      container: this.element,
      style: styleUrl,
      center: [initialCamera.target.longitude, initialCamera.target.latitude],
      zoom: initialCamera.zoom,
      bearing: initialCamera.bearing,
      pitch: initialCamera.tilt,
      // The map data's licence asks for its attribution to stay visible; the compact button keeps it small.
      attributionControl: { compact: true },
      maplibreLogo: false,
      dragRotate: true,
      dragPan: true,
      scrollZoom: true,
      touchZoomRotate: true,
      touchPitch: true,
      doubleClickZoom: true,
    });
    this.map.once('load', () => {
      this.drawn = true;
      if (this.shown) markMilestone('first-map-frame');
    });
    this.map.on('style.load', () => {
      markMilestone('style-loaded');
      this.styleLoading = false;
      this.interactiveLayers.clear();
      if (this.shown) this.events.onStyleLoaded();
      else this.styleOutcome = 'loaded';
    });
    this.map.on('error', (event) => this.reportError(event));
    this.map.on('moveend', () => {
      markEvent('camera-rest');
      if (!this.disposed) this.events.onCameraIdle();
    });
    this.map.on('dragstart', () => {
      this.following = false;
    });
    this.map.on('click', (event) => this.reportTap(event));
  }

  /** The style the map was last asked for. */
  get style(): string {
    return this.styleUrl;
  }

  /**
   * Puts the map into the page's container, where it fills the container, and reports to the view from now on.
   * A map whose frames were held is drawn at once with what arrived off screen, before the view adds to its
   * style. A style that loaded or failed while no view was told is reported once the caller has the controller;
   * a style other than the view's is replaced. The camera stays where it is.
   */
  show(container: HTMLElement, options: MapViewOptions): void {
    if (this.disposed || this.shown) return;
    const box = this.element.parentElement;
    if (box !== container) {
      container.append(this.element);
      box?.remove();
      this.map.resize();
    }
    this.shown = true;
    this.events = options.events;
    const drawnOffScreen = this.drawn;
    if (this.releaseFrames()) this.map.redraw();
    // A map that had drawn all it shows off screen is first seen on the next frame it draws in the page.
    if (drawnOffScreen) {
      this.map.once('render', () => markMilestone('first-map-frame'));
      this.map.triggerRepaint();
    }
    this.watchRider();
    const outcome = this.styleOutcome;
    this.styleOutcome = null;
    if (options.styleUrl !== this.styleUrl) this.setStyle(options.styleUrl);
    else if (outcome !== null) setTimeout(() => this.reportStyleOutcome(outcome), 0);
  }

  async addGeoJsonSource(sourceId: string, data: GeoJsonData): Promise<void> {
    if (this.disposed) return;
    const existing = this.map.getSource<GeoJSONSource>(sourceId);
    if (existing) {
      await existing.setData(geoJson(data));
      return;
    }
    this.map.addSource(sourceId, { type: 'geojson', data: geoJson(data), cluster: false });
  }

  /**
   * A source that the loaded style lacks (a new style is still loading) takes nothing: its load refills it. A
   * text goes to the map's worker as a blob, which the worker decodes; the blob is let go once the map has it.
   */
  async setGeoJsonSource(sourceId: string, data: GeoJsonData | GeoJsonText): Promise<void> {
    if (this.disposed) return;
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    if (!source) return;
    if (!(data instanceof GeoJsonText)) {
      await source.setData(geoJson(data));
      return;
    }
    const blob = URL.createObjectURL(new Blob([...data.pieces], { type: 'application/json' }));
    this.blobs.add(blob);
    try {
      await source.setData(geoJsonTextAddress(blob));
    } finally {
      this.blobs.delete(blob);
      URL.revokeObjectURL(blob);
    }
  }

  whenSourceDrawn(sourceId: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return whenSourceDrawn(this.map, sourceId);
  }

  addSymbolLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void> {
    return this.addLayer('symbol', sourceId, layerId, properties, placement);
  }

  addFillLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void> {
    return this.addLayer('fill', sourceId, layerId, properties, placement);
  }

  addLineLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void> {
    return this.addLayer('line', sourceId, layerId, properties, placement);
  }

  async addImage(name: string, bytes: Uint8Array): Promise<void> {
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    if (this.disposed) return;
    if (this.map.hasImage(name)) this.map.removeImage(name);
    this.map.addImage(name, image, { sdf: false });
  }

  async requestMyLocation(): Promise<MapPosition | null> {
    if (this.disposed) return null;
    const fix = this.lastFix ?? (await this.geolocation.currentPosition());
    return fix === null ? null : { latitude: fix.latitude, longitude: fix.longitude };
  }

  animateCamera(target: MapPosition, zoom: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      // A move that changes nothing may end without an event; the timer answers for it.
      const fallback = setTimeout(() => finish(false), cameraAnimationMs + 1_000);
      const finish = (completed: boolean): void => {
        clearTimeout(fallback);
        this.map.off('moveend', onEnd);
        resolve(completed);
      };
      const onEnd = (): void => finish(true);
      // easeTo ends a running move with a synchronous moveend of its own: listen only once this move has begun,
      // and let no follow move cut it short while it runs.
      this.animating = true;
      this.map.easeTo({ center: [target.longitude, target.latitude], zoom, duration: cameraAnimationMs });
      this.map.on('moveend', onEnd);
    }).finally(() => {
      this.animating = false;
    });
  }

  async getVisibleRegion(): Promise<VisibleRegion> {
    const bounds = this.map.getBounds();
    const southWest = bounds.getSouthWest();
    const northEast = bounds.getNorthEast();
    return {
      southWest: { latitude: southWest.lat, longitude: southWest.lng },
      northEast: { latitude: northEast.lat, longitude: northEast.lng },
    };
  }

  addFeatureTapListener(listener: FeatureTapListener): void {
    this.tapListeners.push(listener);
  }

  removeFeatureTapListener(listener: FeatureTapListener): void {
    const index = this.tapListeners.indexOf(listener);
    if (index >= 0) this.tapListeners.splice(index, 1);
  }

  setStyle(styleUrl: string): void {
    this.styleUrl = styleUrl;
    this.reloadStyle();
  }

  reloadStyle(): void {
    if (this.disposed) return;
    this.styleLoading = true;
    this.styleOutcome = null;
    // Off screen, a new style draws once too, to ask for its tiles.
    this.releaseFrames();
    this.map.setStyle(this.styleUrl, { diff: false });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatching?.();
    this.tapListeners.length = 0;
    this.marker?.remove();
    this.map.remove();
    for (const blob of this.blobs) URL.revokeObjectURL(blob);
    this.blobs.clear();
    const box = this.element.parentElement;
    this.element.remove();
    if (!this.shown) box?.remove();
  }

  /**
   * Off screen the map draws only until it has drawn once with its style loaded, which asks for the tiles of its
   * view; from then on it holds the frames that no one would see, while the tiles still arrive, until `show`.
   */
  private holdFramesUntilShown(): void {
    this.map.on('style.load', () =>
      this.map.once('render', () => {
        if (this.shown || this.disposed) return;
        this.map.triggerRepaint = () => undefined;
      }),
    );
  }

  /** Lets the map draw its frames again; answers whether it was holding them. */
  private releaseFrames(): boolean {
    return Object.hasOwn(this.map, 'triggerRepaint') && Reflect.deleteProperty(this.map, 'triggerRepaint');
  }

  private watchRider(): void {
    this.stopWatching = this.geolocation.watchPosition((fix) => {
      this.showFix(fix);
      this.events.onUserLocationUpdated({
        position: { latitude: fix.latitude, longitude: fix.longitude },
        heading: fix.heading,
      });
    });
  }

  private reportStyleOutcome(outcome: 'loaded' | Error): void {
    if (this.disposed || this.styleLoading) return;
    if (outcome === 'loaded') this.events.onStyleLoaded();
    else this.events.onStyleFailed(outcome);
  }

  /**
   * An error while a style is being loaded is the style's: the map stays empty until it is asked for a style
   * again. Others (a tile, a sprite) are logged, as the map would without a listener; before the map is shown
   * they are left to the view, which loads what it needs again.
   */
  private reportError(event: ErrorEvent): void {
    if (this.disposed) return;
    const error = event.error instanceof Error ? event.error : new Error(event.error.message);
    if (!this.styleLoading) {
      if (this.shown) console.error(error);
      return;
    }
    this.styleLoading = false;
    if (this.shown) this.events.onStyleFailed(error);
    else this.styleOutcome = error;
  }

  private async addLayer(
    type: 'symbol' | 'fill' | 'line',
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement: LayerPlacement = {},
  ): Promise<void> {
    if (this.disposed) return;
    const layer = { id: layerId, type, source: sourceId, ...properties };
    // A layer to go below that this style lacks would make the map refuse the new one: it goes on top instead.
    const below =
      placement.belowLayerId !== undefined && this.map.getLayer(placement.belowLayerId)
        ? placement.belowLayerId
        : undefined;
    this.map.addLayer(styleLayer(layer), below);
    if (placement.interactive === true) this.interactiveLayers.add(layerId);
  }

  private reportTap(event: MapMouseEvent): void {
    const layers = [...this.interactiveLayers].filter((id) => this.map.getLayer(id));
    if (layers.length === 0 || this.tapListeners.length === 0) return;
    const [feature] = this.map.queryRenderedFeatures(event.point, { layers });
    if (!feature) return;
    // The stored id is the feature's "id" property: GeoJSON sources do not keep text feature ids as they are.
    const id: unknown = feature.properties.id ?? feature.id;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const point = { x: event.point.x, y: event.point.y };
    const position = { latitude: event.lngLat.lat, longitude: event.lngLat.lng };
    for (const listener of [...this.tapListeners]) listener(String(id), point, position);
  }

  private showFix(fix: GeoFix): void {
    if (this.disposed) return;
    const moved =
      this.lastFix === null ||
      this.lastFix.latitude !== fix.latitude ||
      this.lastFix.longitude !== fix.longitude;
    this.lastFix = fix;
    const lngLat: [number, number] = [fix.longitude, fix.latitude];
    if (this.marker === null) {
      this.marker = new Marker({ element: riderMarkerElement(), rotationAlignment: 'map' })
        .setLngLat(lngLat)
        .addTo(this.map);
    } else {
      this.marker.setLngLat(lngLat);
    }
    turnRiderMarker(this.marker, fix.heading);
    if (this.following && moved && !this.animating) {
      this.map.easeTo({ center: lngLat, bearing: fix.heading ?? this.map.getBearing(), duration: 300 });
    }
  }
}

// The map's own GeoJSON type describes the same JSON that our sources are given.
function geoJson(data: GeoJsonData): SourceData {
  return data as unknown as SourceData;
}

// Layer properties are style-document JSON; the map checks them itself and reports what it cannot use.
function styleLayer(layer: { id: string; type: string; source: string }): AddLayerObject {
  return layer as unknown as LayerSpecification;
}
