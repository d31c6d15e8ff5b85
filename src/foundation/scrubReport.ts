/**
 * Keys whose values are secrets wherever they appear (replies, request bodies, reports), compared without regard
 * to case, "_" or "-": "refresh_token", "refreshToken" and "Refresh-Token" are one key. "user" carries the phone
 * number of the one-time-code requests.
 */
const secretKeyNames = [
  'accesstoken',
  'refreshtoken',
  'clientsecret',
  'password',
  'token',
  'authorization',
  'user',
];
const secretKeyPattern = String.raw`access[_-]?token|refresh[_-]?token|client[_-]?secret|password|token|authorization|user`;

// Also inside JSON that is itself quoted in a text, where every quote carries backslashes.
const quotedSecret = new RegExp(String.raw`(\\*"(?:${secretKeyPattern})\\*"\s*:\s*\\*")[^"\\]*(\\*")`, 'gi');
// The text forms of models and settings: "refreshToken: abc", "client_secret=abc".
const namedSecret = new RegExp(
  String.raw`\b((?:${secretKeyPattern})\s*[:=]\s*)(?!null\b|\[redacted\])[^\s,;&}\])"'\\]+`,
  'gi',
);
const bearer = /Bearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const jwtLike = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

// What looks like a number but must stay: UUIDs and dates, matched first so that no digit run inside them is taken
// for a phone number.
const uuid = String.raw`\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b`;
const isoDate = String.raw`\b\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?`;
// Digit groups with an optional international prefix ("+", "00", URL-encoded "%2B") and separators of blanks,
// hyphens, brackets or URL-encoded blanks; whether it is a phone number is decided by its count of digits.
const phoneLike = String.raw`(?<![\w+%]|\d\.)(?:\+|%2B|\(\+)?\(?\d+(?:(?:[\s\-()]|%20){1,3}\d+)*\)?(?!\w|\.\d)`;
const numberLike = new RegExp(`(${uuid}|${isoDate})|(${phoneLike})`, 'gi');

// A run of text that can hold an address; quotes, blanks, bars and backslashes end it.
const addressToken = /[^\s"'<>|\\`]+/g;
const absoluteAddress = /^[a-z][a-z\d+.-]*:\/\//i;
const relativeAddress = /^\.{0,2}\//;

/** An address without its fragment and its query values: keys stay, so the report still tells which request it was. */
export function scrubUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const withoutFragment = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf('?');
  if (queryAt < 0) return withoutFragment;
  const keys = withoutFragment
    .slice(queryAt + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => `${pair.split('=')[0] ?? ''}=`);
  return `${withoutFragment.slice(0, queryAt)}?${keys.join('&')}`;
}

export function isSecretKey(key: string): boolean {
  return secretKeyNames.includes(key.replace(/[_-]/g, '').toLowerCase());
}

/**
 * Removes tokens, one-time codes, client secrets, phone numbers in any of their written forms, and the query values
 * and fragments of absolute and relative addresses from a text.
 */
export function scrubText(text: string): string {
  return text
    .replace(quotedSecret, '$1[redacted]$2')
    .replace(bearer, 'Bearer [redacted]')
    .replace(jwtLike, '[redacted]')
    .replace(namedSecret, '$1[redacted]')
    .replace(addressToken, scrubAddress)
    .replace(numberLike, (match: string, kept: string | undefined) =>
      kept === undefined && isPhoneNumber(match) ? '[redacted]' : match,
    );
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
      out[key] = isSecretKey(key) && typeof inner === 'string' ? '[redacted]' : scrub(inner, depth + 1);
    }
    return out;
  }
  return value;
}

function scrubAddress(token: string): string {
  if (absoluteAddress.test(token) || relativeAddress.test(token)) return scrubUrl(token);
  // "trips?page=2": a relative address without a leading slash still has a query.
  if (/\?[^=]*=/.test(token)) return scrubUrl(token);
  return token;
}

/**
 * International numbers hold 8 to 15 digits after their prefix; national ones 9 to 12, which leaves out shorter
 * counts and ids and 13-digit epoch times.
 */
function isPhoneNumber(candidate: string): boolean {
  const digits = candidate.replace(/%2B|%20/gi, ' ').replace(/\D/g, '');
  const international = /^(?:\+|%2B|\(\+)/i.test(candidate) || digits.startsWith('00');
  const count = digits.startsWith('00') ? digits.length - 2 : digits.length;
  return international ? count >= 8 && count <= 15 : count >= 9 && count <= 12;
}
