import { isLoopbackHost } from '../../foundation/isLoopbackHost';

/**
 * The reverse-geocoding service's address from its build setting; none when the setting is empty. An address the
 * app must not call raises, so that the build that reads it for its page policy fails.
 */
export function reverseGeocoderUrl(setting: string): URL | null {
  const text = setting.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The reverse geocoder's address is not a URL: ${text}`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return url;
  throw new Error(`The reverse geocoder's address must be https, or http to a loopback host: ${text}`);
}
