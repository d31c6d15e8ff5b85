import { decodeGeoJsonText } from './decodeGeoJsonText';
import { GeoJsonText } from './GeoJsonText';
import type {
  FeatureTapListener,
  GeoJsonData,
  LayerPlacement,
  LayerProperties,
  MapController,
  MapPosition,
  MapViewEvents,
  ScreenPoint,
  VisibleRegion,
} from './MapController';

/** A fake that loads its style: the address it fetches and the events it reports the outcome to. */
export interface FakeStyle {
  readonly styleUrl: string;
  readonly events: Pick<MapViewEvents, 'onStyleLoaded' | 'onStyleFailed'>;
}

/** One call the fake received: the operation's name and its arguments. */
export interface FakeMapCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A map controller that records every call; the test sets what it answers. Given a style, it loads the style
 * document over HTTP as a map view would, and reports a reply that is a style as loaded and anything else as
 * failed; it draws nothing.
 */
export class FakeMapController implements MapController {
  readonly calls: FakeMapCall[] = [];
  myLocation: MapPosition | null = null;
  /** When set, asking for the rider's position fails with it. */
  myLocationError: Error | null = null;
  visibleRegion: VisibleRegion = {
    southWest: { latitude: 45.0585, longitude: 7.6415 },
    northEast: { latitude: 45.06, longitude: 7.6445 },
  };
  /** The data each source holds now. */
  readonly sources = new Map<string, GeoJsonData>();
  readonly images = new Map<string, Uint8Array>();
  private readonly tapListeners: FeatureTapListener[] = [];
  disposed = false;
  /** How many style loads it has begun. */
  styleLoads = 0;

  /** The style last asked for: the one it was made with, then each `setStyle`'s. */
  style: string;

  constructor(private readonly loaded: FakeStyle | null = null) {
    this.style = loaded?.styleUrl ?? '';
  }

  /** Loads the style document and reports the outcome; what the map view does on creation and on every reload. */
  async loadStyle(): Promise<void> {
    if (this.loaded === null || this.disposed) return;
    this.styleLoads += 1;
    const { styleUrl, events } = this.loaded;
    let failure: Error | null = null;
    try {
      const reply = await fetch(styleUrl, { cache: 'no-store' });
      if (!reply.ok) throw new Error(`The style answered ${reply.status}`);
      const document: unknown = await reply.json();
      if (!isStyleDocument(document)) throw new Error('The reply is no style document');
    } catch (error) {
      failure = error instanceof Error ? error : new Error(String(error));
    }
    if (this.disposed) return;
    if (failure === null) events.onStyleLoaded();
    else events.onStyleFailed(failure);
  }

  async addGeoJsonSource(sourceId: string, data: GeoJsonData): Promise<void> {
    this.record('addGeoJsonSource', sourceId, data);
    this.sources.set(sourceId, data);
  }

  /** Data given as text is kept as the object it decodes to. */
  async setGeoJsonSource(sourceId: string, data: GeoJsonData | GeoJsonText): Promise<void> {
    // The text was written from GeoJSON objects, which are style values.
    const decoded = data instanceof GeoJsonText ? (decodeGeoJsonText(data) as GeoJsonData) : data;
    this.record('setGeoJsonSource', sourceId, decoded);
    this.sources.set(sourceId, decoded);
  }

  /** It draws nothing, so what a source holds counts as drawn at once. */
  async whenSourceDrawn(): Promise<void> {}

  async addSymbolLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void> {
    this.record('addSymbolLayer', sourceId, layerId, properties, placement);
  }

  async addFillLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void> {
    this.record('addFillLayer', sourceId, layerId, properties, placement);
  }

  async addLineLayer(
    sourceId: string,
    layerId: string,
    properties: LayerProperties,
    placement?: LayerPlacement,
  ): Promise<void> {
    this.record('addLineLayer', sourceId, layerId, properties, placement);
  }

  async addImage(name: string, bytes: Uint8Array): Promise<void> {
    this.record('addImage', name, bytes);
    this.images.set(name, bytes);
  }

  async requestMyLocation(): Promise<MapPosition | null> {
    this.record('requestMyLocation');
    if (this.myLocationError) throw this.myLocationError;
    return this.myLocation;
  }

  async animateCamera(target: MapPosition, zoom: number): Promise<boolean> {
    this.record('animateCamera', target, zoom);
    return true;
  }

  async getVisibleRegion(): Promise<VisibleRegion> {
    this.record('getVisibleRegion');
    return this.visibleRegion;
  }

  addFeatureTapListener(listener: FeatureTapListener): void {
    this.record('addFeatureTapListener');
    this.tapListeners.push(listener);
  }

  removeFeatureTapListener(listener: FeatureTapListener): void {
    this.record('removeFeatureTapListener');
    const index = this.tapListeners.indexOf(listener);
    if (index >= 0) this.tapListeners.splice(index, 1);
  }

  setStyle(styleUrl: string): void {
    this.record('setStyle', styleUrl);
    this.style = styleUrl;
  }

  reloadStyle(): void {
    this.record('reloadStyle');
    void this.loadStyle();
  }

  dispose(): void {
    this.record('dispose');
    this.disposed = true;
  }

  /** Acts as a tap on the feature with that id. */
  tapFeature(id: string, point: ScreenPoint = { x: 0, y: 0 }, position?: MapPosition): void {
    const at = position ?? this.visibleRegion.southWest;
    for (const listener of [...this.tapListeners]) listener(id, point, at);
  }

  /** The names of the calls so far, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

function isStyleDocument(document: unknown): boolean {
  return (
    typeof document === 'object' &&
    document !== null &&
    'version' in document &&
    document.version === 8 &&
    'layers' in document &&
    Array.isArray(document.layers)
  );
}
