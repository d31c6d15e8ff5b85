import { field, jsonModel, kind, readModel } from '../json/jsonFields';

const schema = {
  /** A JSON Web Token, sent as the bearer token. */
  accessToken: field('access_token', kind.text),
  /** Lifetime of the access token in seconds; only its presence matters. */
  expiresIn: field('expires_in', kind.integer),
  refreshExpiresIn: field('refresh_expires_in', kind.integer),
  refreshToken: field('refresh_token', kind.text),
  tokenType: field('token_type', kind.text),
  notBeforePolicy: field('not-before-policy', kind.integer),
  sessionState: field('session_state', kind.text),
  scope: field('scope', kind.text),
  twoH: field('2h', kind.text),
};

/** The token set of "/auth/login" and "/auth/refresh", kept as JSON under "auth_user". */
export class AuthTokenModel extends jsonModel(schema) {
  static fromJson(json: unknown): AuthTokenModel {
    return new AuthTokenModel(readModel(schema, json));
  }
}
