import { isLoopbackHost } from '../../foundation/serviceAddress';

export type LaunchableScheme = 'https' | 'http' | 'tel' | 'mailto';

/** An address that passed the check, in its normalised form. */
export interface LaunchableAddress {
  readonly scheme: LaunchableScheme;
  readonly href: string;
}

// Digits with the separators people write in phone numbers; "*" and "#" would make it a service code.
const PHONE_NUMBER = /^\+?[0-9().-]*[0-9][0-9().-]*$/;
// One plain recipient: no header part ("?"), no second field ("&"), no fragment, no second address.
const MAIL_ADDRESS = /^[^\s?&#@,;%/]+@[^\s?&#@,;%/:]+$/;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * The one check in front of every launcher. Launchers hand what they are given to the system, which on Android
 * would also start any installed app whose package the text names, so only four plain kinds pass: https, http to
 * this machine, a telephone number and a single e-mail address.
 */
export function launchableAddress(text: string): LaunchableAddress | null {
  const address = text.trim();
  if (address === '' || CONTROL_CHARACTERS.test(address)) return null;
  const colon = address.indexOf(':');
  if (colon < 0) return null;
  const scheme = address.slice(0, colon).toLowerCase();
  const rest = address.slice(colon + 1);
  switch (scheme) {
    case 'tel': {
      const number = rest.replace(/\s+/g, '');
      return PHONE_NUMBER.test(number) ? { scheme, href: `tel:${number}` } : null;
    }
    case 'mailto':
      return MAIL_ADDRESS.test(rest) ? { scheme, href: `mailto:${rest}` } : null;
    case 'https':
    case 'http':
      return webAddress(address);
    default:
      return null;
  }
}

function webAddress(address: string): LaunchableAddress | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.hostname === '') return null;
  if (url.protocol === 'https:') return { scheme: 'https', href: url.href };
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return { scheme: 'http', href: url.href };
  return null;
}
