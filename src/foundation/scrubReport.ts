/**
 * Keys whose values are secrets wherever they appear (replies, request bodies, headers, reports), compared without
 * regard to case, "_" or "-": "refresh_token", "refreshToken" and "Refresh-Token" are one key. "user" carries the
 * phone number of the one-time-code requests, "otp" a one-time code.
 */
const secretKeyNames = [
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'clientsecret',
  'password',
  'token',
  'authorization',
  'user',
  'otp',
  'apikey',
  'xapikey',
  'cookie',
  'setcookie',
];
const secretKeyPattern = String.raw`access[_-]?token|refresh[_-]?token|id[_-]?token|client[_-]?secret|password|token|authorization|user|otp|(?:x[_-]?)?api[_-]?key|(?:set[_-]?)?cookie`;

// Also inside JSON that is itself quoted in a text, where every quote carries backslashes.
const quotedSecret = new RegExp(String.raw`(\\*"(?:${secretKeyPattern})\\*"\s*:\s*\\*")[^"\\]*(\\*")`, 'gi');
// The text forms of models and settings: "refreshToken: abc", "client_secret=abc".
const namedSecret = new RegExp(
  String.raw`\b((?:${secretKeyPattern})\s*[:=]\s*)(?!null\b|\[redacted\])[^\s,;&}\])"'\\]+`,
  'gi',
);
// A cookie header holds every cookie to the end of its line, each "name=value" parted by ";".
const cookieHeader = /\b((?:set[_-]?)?cookie\s*:\s*)(?!\[redacted\])[^\r\n"\\]+/gi;
// One-time codes under "code" and "otp", quoted or not, as JSON or as a form: 4 to 8 digits. Shorter numbers under
// "code" are the status codes of replies and errors, and stay.
const oneTimeCode = new RegExp(
  String.raw`(\\*"(?:code|otp)\\*"\s*:\s*\\*"?|\b(?:code|otp)\s*[:=]\s*)\d{4,8}(?![\d.])`,
  'gi',
);
const bearer = /\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const jwtLike = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// The client secret of a card provider's payment or set-up intent: the intent's id, "_secret_", a random part.
const intentSecret = /\b(?:pi|seti)_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g;
// The look-behind lets a match start only where a run of address characters starts, so a long run without "@" is
// read once, not once from each of its characters.
const emailAddress = /(?<![\w.%+-])[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?![\w-])/g;
// Two letters, two check digits, then 11 to 30 letters and digits, in groups of four or in one piece; whether it is
// an account number is decided by its checksum.
const ibanLike = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]){11,30}\b/g;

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
 * Removes tokens, one-time codes, client secrets, API keys, cookies, e-mail addresses, account and card numbers,
 * phone numbers in any of their written forms, and the query values and fragments of absolute and relative
 * addresses from a text.
 */
export function scrubText(text: string): string {
  return text
    .replace(quotedSecret, '$1[redacted]$2')
    .replace(oneTimeCode, '$1[redacted]')
    .replace(bearer, '$1 [redacted]')
    .replace(jwtLike, '[redacted]')
    .replace(intentSecret, '[redacted]')
    .replace(cookieHeader, '$1[redacted]')
    .replace(namedSecret, '$1[redacted]')
    .replace(emailAddress, '[redacted]')
    .replace(addressToken, scrubAddress)
    .replace(ibanLike, scrubIban)
    .replace(numberLike, (match: string, kept: string | undefined) =>
      kept === undefined && (isPhoneNumber(match) || isCardNumber(match)) ? '[redacted]' : match,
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
      out[key] = holdsSecret(key, inner) ? '[redacted]' : scrub(inner, depth + 1);
    }
    return out;
  }
  return value;
}

function holdsSecret(key: string, value: unknown): boolean {
  if (isSecretKey(key)) return typeof value === 'string' || typeof value === 'number';
  return key.toLowerCase() === 'code' && /^\d{4,8}$/.test(String(value));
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

/**
 * An account number ends where its checksum holds: of "IT60 X054 … 456 EUR" the part before " EUR" is taken, and
 * the rest stays.
 */
function scrubIban(candidate: string): string {
  for (let end = candidate.length; end > 0; end = candidate.lastIndexOf(' ', end - 1)) {
    if (isIban(candidate.slice(0, end))) return `[redacted]${candidate.slice(end)}`;
  }
  return candidate;
}

/** The check of ISO 13616: the country and check digits moved to the end, letters as 10 to 35, modulo 97 is 1. */
function isIban(text: string): boolean {
  const compact = text.replace(/ /g, '');
  if (compact.length < 15 || compact.length > 34) return false;
  let remainder = 0;
  for (const character of compact.slice(4) + compact.slice(0, 4)) {
    const value = Number.parseInt(character, 36);
    remainder = (remainder * (value > 9 ? 100 : 10) + value) % 97;
  }
  return remainder === 1;
}

/** 13 to 19 digits, written in one piece or in groups, that pass the Luhn check; never with a dialling prefix. */
function isCardNumber(candidate: string): boolean {
  if (/^(?:\+|%2B|\(\+)/i.test(candidate)) return false;
  const digits = candidate.replace(/%20/gi, ' ').replace(/\D/g, '');
  if (digits.length < 13 || digits.length > 19) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}
