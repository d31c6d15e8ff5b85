import { field, jsonModel, kind, readModel, type FieldKind } from '../json/jsonFields';

/** The audience of a token: a list of texts, or a single text taken as a list of one. */
const audience: FieldKind<readonly string[]> = {
  read: (value) => (typeof value === 'string' ? Object.freeze([value]) : kind.textList.read(value)),
  write: kind.textList.write,
};

const schema = {
  /** Expiry, in seconds since the epoch. */
  exp: field('exp', kind.integer),
  iat: field('iat', kind.integer),
  jti: field('jti', kind.text),
  iss: field('iss', kind.text),
  aud: field('aud', audience),
  sub: field('sub', kind.text),
  typ: field('typ', kind.text),
  azp: field('azp', kind.text),
  sessionState: field('session_state', kind.text),
  acr: field('acr', kind.text),
  scope: field('scope', kind.text),
  sid: field('sid', kind.text),
  emailVerified: field('email_verified', kind.flag),
  name: field('name', kind.text),
  preferredUsername: field('preferred_username', kind.text),
  givenName: field('given_name', kind.text),
  familyName: field('family_name', kind.text),
  email: field('email', kind.text),
};

const schemaWithoutAudience = Object.fromEntries(
  Object.entries(schema).filter(([name]) => name !== 'aud'),
) as Omit<typeof schema, 'aud'>;

/** The decoded payload of an access token. */
export class TokenClaimsModel extends jsonModel(schema) {
  /** Reads every claim but "aud", which it leaves absent whatever the payload holds. */
  static fromJson(json: unknown): TokenClaimsModel {
    return new TokenClaimsModel(readModel(schemaWithoutAudience, json));
  }

  /** `fromJson` plus "aud": a list of texts as it is, a single text as a list of one, absent or null as none. */
  static parse(json: unknown): TokenClaimsModel {
    return new TokenClaimsModel(readModel(schema, json));
  }
}
