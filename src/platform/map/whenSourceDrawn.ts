import type { Map as MapLibreMap } from 'maplibre-gl';

/**
 * Resolves at the end of the first frame the map draws once the source has taken in everything it was given and
 * every tile of it in view has loaded: the frame that shows its data. A map that goes away, or a style without the
 * source, ends the wait too.
 */
export function whenSourceDrawn(map: MapLibreMap, sourceId: string): Promise<void> {
  return new Promise((resolve) => {
    const finish = (): void => {
      map.off('render', onFrame);
      map.off('remove', finish);
      resolve();
    };
    const onFrame = (): void => {
      if (map.getSource(sourceId) === undefined || map.isSourceLoaded(sourceId)) finish();
    };
    map.on('render', onFrame);
    map.once('remove', finish);
    map.triggerRepaint();
  });
}
