/**
 * Starts the download of a style document at once, by a preload in the page's head (once per address): the
 * browser hands the response to the map's own request of that address, made when the map is.
 */
export function preloadStyle(url: string): void {
  const href = new URL(url, document.baseURI).href;
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')) {
    if (link.href === href) return;
  }
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.append(link);
}
