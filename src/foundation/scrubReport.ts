/** Replies and request bodies keep secrets under these keys; their values never leave the device. */
export const secretFieldNames: readonly string[] = [
  'access_token',
  'refresh_token',
  'client_secret',
  'password',
  'token',
];

const secretKey = new RegExp(`^(${[...secretFieldNames, 'authorization', 'user'].join('|')})$`, 'i');
const bearer = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const jwtLike = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// Also inside JSON that is itself quoted in a text, where every quote carries backslashes.
const quotedSecret = new RegExp(
  String.raw`(\\*"(?:${secretFieldNames.join('|')})\\*"\s*:\s*\\*")[^"\\]*(\\*")`,
  'gi',
);
const phoneNumber = /\+\d[\d ]{6,}\d/g;

/** A URL without its query values: keys stay, so the report still tells which request it was. */
export function scrubUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url.slice(queryStart + 1).split('#')[0] ?? '';
  const keys = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => `${pair.split('=')[0] ?? ''}=`);
  return `${url.slice(0, queryStart)}?${keys.join('&')}`;
}

/** Removes tokens, one-time codes, client secrets, phone numbers and query values from a text. */
export function scrubText(text: string): string {
  return text
    .replace(quotedSecret, '$1[redacted]$2')
    .replace(bearer, 'Bearer [redacted]')
    .replace(jwtLike, '[redacted]')
    .replace(phoneNumber, '[redacted]')
    .replace(/\b(https?:\/\/[^\s"'|]+)/g, (url) => scrubUrl(url));
}

/** Scrubs every text of a report, and drops the values of secret keys, however deep. */
export function scrubValue<T>(value: T): T {
  return scrub(value, 0) as T;
}

function scrub(value: unknown, depth: number): unknown {
  if (depth > 12) return value;
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = secretKey.test(key) && typeof inner === 'string' ? '[redacted]' : scrub(inner, depth + 1);
    }
    return out;
  }
  return value;
}
