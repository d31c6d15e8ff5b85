import type { AuthTokenModel } from './AuthTokenModel';
import { decodeBase64Url } from './base64Url';
import { DateTime } from '../values/DateTime';
import { TokenClaimsModel } from './TokenClaimsModel';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The claims of the token set's access token (the JSON object in its second "."-separated part), or null when
 * the set has no access token or the token has fewer than two parts. Raises when that part is not Base64 (a
 * SyntaxError), not UTF-8 (a TypeError), not JSON (a SyntaxError), or not an object with claims of the right kinds
 * (a JsonReadError).
 */
export function decodeTokenClaims(token: AuthTokenModel): TokenClaimsModel | null {
  if (token.accessToken === null) return null;
  const payload = token.accessToken.trim().split('.')[1];
  if (payload === undefined) return null;
  // ignoreBOM keeps a byte-order mark in the text, which JSON.parse then refuses like any other stray character.
  return TokenClaimsModel.parse(JSON.parse(utf8.decode(decodeBase64Url(payload))));
}

/**
 * When the access token expires: the local time at its "exp" claim, or the epoch when it has no claims or no
 * "exp" (so such a token counts as expired). Raises what `decodeTokenClaims` raises, and a RangeError for an
 * "exp" beyond the range of times.
 */
export function tokenExpiry(token: AuthTokenModel): DateTime {
  const seconds = decodeTokenClaims(token)?.exp ?? 0;
  return DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
}
