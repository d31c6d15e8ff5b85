/**
 * A GeoJSON document as text, in pieces that join into it: texts, and UTF-8 bytes encoded elsewhere. The map
 * decodes it off the page's thread, where an object would have to be copied over to that thread on this one.
 */
export class GeoJsonText {
  constructor(
    readonly pieces: readonly (string | Uint8Array<ArrayBuffer>)[],
    /** How many features the document holds. */
    readonly featureCount: number,
  ) {}
}
