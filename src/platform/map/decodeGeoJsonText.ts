import type { GeoJsonText } from './GeoJsonText';

/** The value the text stands for, as the map's worker decodes it; for fakes and tests, which have no such worker. */
export function decodeGeoJsonText(text: GeoJsonText): unknown {
  const decoder = new TextDecoder();
  return JSON.parse(
    text.pieces.map((piece) => (typeof piece === 'string' ? piece : decoder.decode(piece))).join(''),
  );
}
