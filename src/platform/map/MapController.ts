import type { GeoJsonText } from './GeoJsonText';

/** A position on the map in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The south-west and north-east corners of what the map shows. */
export interface VisibleRegion {
  readonly southWest: MapPosition;
  readonly northEast: MapPosition;
}

export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A value of a style document: layer properties and their expressions are plain JSON. */
export type StyleValue =
  string | number | boolean | null | readonly StyleValue[] | { readonly [key: string]: StyleValue };

/** A GeoJSON object, as the map's sources take it. */
export type GeoJsonData = { readonly [key: string]: StyleValue };

export interface LayerProperties {
  readonly layout?: Readonly<Record<string, StyleValue>>;
  readonly paint?: Readonly<Record<string, StyleValue>>;
}

export interface LayerPlacement {
  /** The layer to draw the new one below; without it the layer goes on top. */
  readonly belowLayerId?: string;
  /** Whether taps on its features reach the feature-tap listeners. */
  readonly interactive?: boolean;
}

/** A tap on a feature of an interactive layer: the feature's id, where on screen and where on the map. */
export type FeatureTapListener = (id: string, point: ScreenPoint, position: MapPosition) => void;

/** One fix of the rider's position as the map shows it. */
export interface UserLocation {
  readonly position: MapPosition;
  readonly heading: number | null;
}

/**
 * The controller of one map view. Operations that change the style act on the style loaded last; each style
 * load starts without the app's sources, layers and images. Once disposed, operations change nothing.
 */
export interface MapController {
  /** The style the map was last asked for. */
  readonly style: string;
  addGeoJsonSource(sourceId: string, data: GeoJsonData): Promise<void>;
  /**
   * Answers once the map has taken the data in; it is drawn a few frames later. Data given as text is decoded off
   * the page's thread.
   */
  setGeoJsonSource(sourceId: string, data: GeoJsonData | GeoJsonText): Promise<void>;
  /**
   * Answers at the first frame that shows everything the source was given so far, or once the map or the source
   * is gone.
   */
  whenSourceDrawn(sourceId: string): Promise<void>;
  addSymbolLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void>;
  addFillLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void>;
  addLineLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void>;
  /** A named image for the symbol layers, from encoded bytes (PNG, JPEG, …); not a signed-distance-field image. */
  addImage(name: string, bytes: Uint8Array): Promise<void>;
  /** The rider's position, or none when it is not known. */
  requestMyLocation(): Promise<MapPosition | null>;
  /** Moves the camera to the target; answers whether the move ran to its end. */
  animateCamera(target: MapPosition, zoom: number): Promise<boolean>;
  getVisibleRegion(): Promise<VisibleRegion>;
  addFeatureTapListener(listener: FeatureTapListener): void;
  removeFeatureTapListener(listener: FeatureTapListener): void;
  /** Shows another style; its load, or its failure to load, is reported like the first one's. */
  setStyle(styleUrl: string): void;
  /** Loads the style last asked for once more, after it failed to load; reported like the first load. */
  reloadStyle(): void;
  dispose(): void;
}

/** What the map view reports. */
export interface MapViewEvents {
  /** After every load of a style, the first one included. */
  readonly onStyleLoaded: () => void;
  /** When a style could not be loaded (no reply, an error reply, a document that is no style); the map stays empty. */
  readonly onStyleFailed: (error: Error) => void;
  readonly onUserLocationUpdated: (location: UserLocation) => void;
  /** Whenever the camera has come to rest after a move. */
  readonly onCameraIdle: () => void;
}

/** What a map starts with. */
export interface MapStart {
  readonly initialCamera: CameraPosition;
  readonly styleUrl: string;
}

export interface MapViewOptions extends MapStart {
  readonly events: MapViewEvents;
}

/** Makes the map views; the map draws itself into the given element, which it fills. */
export interface MapViewFactory {
  /**
   * Starts loading what the map views need (the map library is fetched on demand), so that the first map waits
   * as little as possible; later calls change nothing. A failure here is left to the first `create`.
   */
  warmUp(): void;
  /**
   * Starts the style's download at once and makes the first map ahead of its view, off screen, when the page has
   * time, so that the first `create` finds it drawn or on its way; a later call with another style loads that
   * one instead. Once the first map is created, this changes nothing. A map that cannot be made here is made by
   * `create`.
   */
  prepare(start: MapStart): void;
  /**
   * Answers once the map library is loaded; the view's events come only after that. The first map is the one
   * made by `prepare`, if any, moved into the container as it stands (its camera included): a style it has
   * loaded already is reported as loaded once this has answered, and one other than the options' is replaced.
   */
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
}
