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
  MapViewOptions,
  VisibleRegion,
} from './MapController';
import { geoJsonTextAddress } from './geoJsonTextProtocol';
import { GeoJsonText } from './GeoJsonText';
import { riderMarkerElement, turnRiderMarker } from './riderMarker';
import { whenSourceDrawn } from './whenSourceDrawn';

type SourceData = Exclude<Parameters<GeoJSONSource['setData']>[0], string>;

const cameraAnimationMs = 800;

/**
 * The map view and its controller over MapLibre. The rider's position comes from the `Geolocation` port and is
 * drawn as a marker with its heading; the camera follows it until the rider moves the map by hand.
 */
export class MapLibreMapController implements MapController {
  private readonly map: MapLibreMap;
  private readonly tapListeners: FeatureTapListener[] = [];
  private readonly interactiveLayers = new Set<string>();
  private readonly stopWatching: () => void;
  private lastFix: GeoFix | null = null;
  private marker: Marker | null = null;
  private styleUrl: string;
  /** From asking for a style until it has loaded or failed: an error meanwhile is the style's own. */
  private styleLoading = true;
  private following = true;
  private animating = false;
  private disposed = false;
  /** The texts handed to the map's worker that it may still be reading. */
  private readonly blobs = new Set<string>();

  constructor(
    container: HTMLElement,
    options: MapViewOptions,
    private readonly geolocation: Geolocation,
  ) {
    const { initialCamera, styleUrl, events } = options;
    this.styleUrl = styleUrl;
    this.map = new MapLibreMap({
      container,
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
    this.map.once('load', () => markMilestone('first-map-frame'));
    this.map.on('style.load', () => {
      markMilestone('style-loaded');
      this.styleLoading = false;
      this.interactiveLayers.clear();
      events.onStyleLoaded();
    });
    this.map.on('error', (event) => this.reportError(event, events.onStyleFailed));
    this.map.on('moveend', () => {
      markEvent('camera-rest');
      if (!this.disposed) events.onCameraIdle();
    });
    this.map.on('dragstart', () => {
      this.following = false;
    });
    this.map.on('click', (event) => this.reportTap(event));
    this.stopWatching = this.geolocation.watchPosition((fix) => {
      this.showFix(fix);
      events.onUserLocationUpdated({
        position: { latitude: fix.latitude, longitude: fix.longitude },
        heading: fix.heading,
      });
    });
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
    this.map.setStyle(this.styleUrl, { diff: false });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatching();
    this.tapListeners.length = 0;
    this.marker?.remove();
    this.map.remove();
    for (const blob of this.blobs) URL.revokeObjectURL(blob);
    this.blobs.clear();
  }

  /**
   * An error while a style is being loaded is the style's: the map stays empty until it is asked for a style
   * again. Others (a tile, a sprite) are logged, as the map would without a listener.
   */
  private reportError(event: ErrorEvent, onStyleFailed: (error: Error) => void): void {
    if (this.disposed) return;
    const error = event.error instanceof Error ? event.error : new Error(event.error.message);
    if (!this.styleLoading) {
      console.error(error);
      return;
    }
    this.styleLoading = false;
    onStyleFailed(error);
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
