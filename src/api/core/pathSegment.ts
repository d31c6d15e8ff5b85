/**
 * Whether the id can be exactly one path segment. Ids come from scans, replies and typing: an empty, "." or ".."
 * id would address another endpoint once the address is normalised.
 */
export function isPathSegment(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..';
}

/** The id as exactly one path segment; an id that cannot be one is refused rather than sent elsewhere. */
export function pathSegment(id: string): string {
  if (!isPathSegment(id)) throw new TypeError(`Not a usable path segment: "${id}"`);
  return encodeURIComponent(id);
}
