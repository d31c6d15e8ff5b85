/** The two ids of one map layer: the GeoJSON source and the layer drawn from it. */
export class LayerIds {
  constructor(
    readonly sourceId: string,
    readonly layerId: string,
  ) {}
}
