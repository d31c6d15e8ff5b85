import { randomBytes, randomUUID } from 'node:crypto';
import type { Rider } from '../riders/Rider';
import { signJwt, verifyJwt } from './jwt';

/** The token set of "/auth/login" and "/auth/refresh". */
export interface AuthTokenSet {
  access_token: string;
  expires_in: number;
  refresh_expires_in: number;
  refresh_token: string;
  token_type: 'Bearer';
  'not-before-policy': number;
  session_state: string;
  scope: string;
}

export type Authentication =
  { ok: true; riderId: string; sessionId: string } | { ok: false; type: string; desc: string };

export type RefreshOutcome = { ok: true; tokens: AuthTokenSet } | { ok: false; type: string; desc: string };

interface Session {
  id: string;
  riderId: string;
  refreshToken: string;
  refreshExpiresAt: number;
  ended: boolean;
}

const REFRESH_LIFETIME_SECONDS = 86_400;
const SCOPE = 'openid profile email phone';
// Accepts a token for this long past its "exp", so that a token the app found fresh an instant before it
// expired is not refused on arrival.
const LEEWAY_SECONDS = 2;

export class TokenService {
  private readonly secret = randomBytes(32);
  private readonly sessions = new Map<string, Session>();
  private readonly sessionByRefreshToken = new Map<string, string>();
  /** Refresh tokens that were already exchanged, each once only. */
  private readonly spentRefreshTokens = new Set<string>();

  constructor(
    private readonly now: () => number,
    private readonly accessLifetimeSeconds: number,
    private readonly issuer: string,
  ) {}

  issue(rider: Rider): AuthTokenSet {
    const session: Session = {
      id: randomUUID(),
      riderId: rider.id,
      refreshToken: '',
      refreshExpiresAt: 0,
      ended: false,
    };
    this.sessions.set(session.id, session);
    return this.tokensFor(session, rider);
  }

  refresh(refreshToken: string, findRider: (id: string) => Rider | undefined): RefreshOutcome {
    if (this.spentRefreshTokens.has(refreshToken)) {
      return {
        ok: false,
        type: 'error_credential_refresh_reused',
        desc: 'This refresh token was already used.',
      };
    }
    const session = this.sessions.get(this.sessionByRefreshToken.get(refreshToken) ?? '');
    if (session === undefined || session.ended) {
      return { ok: false, type: 'error_credential_refresh_invalid', desc: 'Unknown or ended session.' };
    }
    if (this.nowSeconds() >= session.refreshExpiresAt) {
      return { ok: false, type: 'error_credential_refresh_expired', desc: 'The refresh token has expired.' };
    }
    const rider = findRider(session.riderId);
    if (rider === undefined) {
      return { ok: false, type: 'error_credential_user_gone', desc: 'The account no longer exists.' };
    }
    return { ok: true, tokens: this.tokensFor(session, rider) };
  }

  /** Checks an "Authorization" header value. */
  authenticate(authorization: string | undefined): Authentication {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (match?.[1] === undefined) {
      return { ok: false, type: 'error_credential_missing', desc: 'Sign in to continue.' };
    }
    const claims = verifyJwt(match[1], this.secret);
    const session = this.sessions.get(typeof claims?.sid === 'string' ? claims.sid : '');
    if (claims === null || session === undefined || session.ended) {
      return { ok: false, type: 'error_credential_invalid', desc: 'The access token is not valid.' };
    }
    if (typeof claims.exp !== 'number' || this.nowSeconds() >= claims.exp + LEEWAY_SECONDS) {
      return { ok: false, type: 'error_credential_expired', desc: 'The access token has expired.' };
    }
    return { ok: true, riderId: session.riderId, sessionId: session.id };
  }

  /** The rider a token this backend signed names, expired or of an ended session; none for anything else. */
  subjectOf(authorization: string | undefined): string | null {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    const claims = match?.[1] === undefined ? null : verifyJwt(match[1], this.secret);
    return typeof claims?.sub === 'string' ? claims.sub : null;
  }

  endSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session !== undefined) session.ended = true;
  }

  endSessionsOf(riderId: string): void {
    for (const session of this.sessions.values()) if (session.riderId === riderId) session.ended = true;
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private tokensFor(session: Session, rider: Rider): AuthTokenSet {
    if (session.refreshToken !== '') {
      this.spentRefreshTokens.add(session.refreshToken);
      this.sessionByRefreshToken.delete(session.refreshToken);
    }
    const issuedAt = this.nowSeconds();
    session.refreshToken = randomBytes(32).toString('base64url');
    session.refreshExpiresAt = issuedAt + REFRESH_LIFETIME_SECONDS;
    this.sessionByRefreshToken.set(session.refreshToken, session.id);
    const accessToken = signJwt(
      {
        exp: issuedAt + this.accessLifetimeSeconds,
        iat: issuedAt,
        jti: randomUUID(),
        iss: this.issuer,
        aud: ['quenvo-rider', 'account'],
        sub: rider.id,
        typ: 'Bearer',
        azp: 'quenvo-rider',
        session_state: session.id,
        acr: '1',
        scope: SCOPE,
        sid: session.id,
        email_verified: true,
        name: `${rider.firstname} ${rider.familyname}`,
        preferred_username: rider.email,
        given_name: rider.firstname,
        family_name: rider.familyname,
        email: rider.email,
      },
      this.secret,
    );
    return {
      access_token: accessToken,
      expires_in: this.accessLifetimeSeconds,
      refresh_expires_in: REFRESH_LIFETIME_SECONDS,
      refresh_token: session.refreshToken,
      token_type: 'Bearer',
      'not-before-policy': 0,
      session_state: session.id,
      scope: SCOPE,
    };
  }
}
