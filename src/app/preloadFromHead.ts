/**
 * Adds a preload of the address to the page's head, once per address: the browser fetches it at once and hands
 * the response to the first same-origin-credentials fetch of that address.
 */
export function preloadFromHead(url: string): void {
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
