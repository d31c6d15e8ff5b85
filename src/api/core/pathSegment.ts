/**
 * The id as exactly one path segment. Ids come from scans, replies and typing: an empty, "." or ".." id would
 * address another endpoint once the address is normalised, so it is refused instead.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new TypeError(`Not a usable path segment: "${id}"`);
  return encodeURIComponent(id);
}
