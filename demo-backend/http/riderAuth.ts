import type { Context } from 'hono';
import type { DemoState } from '../DemoState';
import type { Rider } from '../riders/Rider';
import { ApiFailure } from './ApiFailure';
import { loginDialog } from './errorBody';

export interface SignedIn {
  rider: Rider;
  sessionId: string;
}

/**
 * The signed-in rider of a request, or a 401 whose type names the credential problem. Rider-initiated actions
 * ask for the sign-in dialog; background reads do not, since the app polls them and would show it again and again.
 */
export function requireRider(c: Context, state: DemoState, options: { dialog?: boolean } = {}): SignedIn {
  const result = state.tokens.authenticate(c.req.header('authorization'));
  const dialog = options.dialog === true ? loginDialog() : undefined;
  if (!result.ok) throw new ApiFailure(401, result.type, result.desc, dialog);
  const rider = state.riders.find(result.riderId);
  if (rider === undefined) {
    throw new ApiFailure(401, 'error_credential_user_gone', 'The account no longer exists.', dialog);
  }
  return { rider, sessionId: result.sessionId };
}

/** The signed-in rider, or none for a request without a bearer token; a bad token is still refused. */
export function optionalRider(c: Context, state: DemoState): Rider | undefined {
  return c.req.header('authorization') === undefined ? undefined : requireRider(c, state).rider;
}
