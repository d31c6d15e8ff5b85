// Kept free of imports: the build's page policy reads this file too.

/** Whether a URL's hostname names this machine: the only place plain http is allowed to reach. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The origin of the backend host. The scheme is https; plain http only for a loopback host, which is where the demo
 * backend runs.
 */
export function backendOrigin(host: string): string {
  const hostname = new URL(`http://${host}`).hostname;
  return `${isLoopbackHost(hostname) ? 'http' : 'https'}://${host}`;
}

/**
 * A service's address from its build setting; none when the setting is empty. An address the app must not call
 * (not https, and not http to this machine) raises, so that the build reading it for its page policy fails.
 */
export function serviceUrl(setting: string, service: string): URL | null {
  const text = setting.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The ${service}'s address is not a URL: ${text}`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return url;
  throw new Error(`The ${service}'s address must be https, or http to a loopback host: ${text}`);
}
