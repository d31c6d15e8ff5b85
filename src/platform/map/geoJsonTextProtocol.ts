/**
 * How the map's workers read GeoJSON that the page hands over as text: the page puts the text in a blob and gives
 * the map an address of this scheme naming it; the worker that loads the source fetches and decodes the blob
 * itself, so the page never decodes it nor copies a GeoJSON object over to the worker.
 */
export const geoJsonTextScheme = 'quenvo-geojson';

/** The address under which the map's worker reads the GeoJSON text held by the blob at `blobAddress`. */
export function geoJsonTextAddress(blobAddress: string): string {
  return `${geoJsonTextScheme}://text?blob=${encodeURIComponent(blobAddress)}`;
}

/** Runs in the map's worker: the decoded GeoJSON of the blob that the address names. */
export async function loadGeoJsonText(
  request: { readonly url: string },
  abort: AbortController,
): Promise<{ data: unknown }> {
  const blob = new URL(request.url).searchParams.get('blob');
  if (blob === null) throw new Error(`${request.url} names no GeoJSON text`);
  const response = await fetch(blob, { signal: abort.signal });
  return { data: await response.json() };
}
