import { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import { tokenExpiry } from '../../models/account/tokenClaims';
import { noConnection, type ApiResponse, type ApiResponseError } from './ApiResponse';
import { ApiSession } from '../session/ApiSession';
import { BackendError } from './BackendError';
import { backendOrigin } from '../../foundation/serviceAddress';
import { throwIfCancelled, unlessCancelled, type RequestOptions } from './cancellation';
import { decimalText } from './decimalText';
import { logLine } from './logLine';
import { MalformedReplyError } from './MalformedReplyError';
import type { ReplyForm } from './replyForms';
import { RequestFailedError } from './RequestFailedError';
import type { RequestBody } from './RequestMessage';

export type Query = Readonly<Record<string, string>>;

/** What an endpoint may ask of the request core besides what its callers pass. */
export interface CoreOptions extends RequestOptions {
  /**
   * The caller reads nothing of a successful reply: the 200 says that the backend did it, and a body that does
   * not decode answers null instead of failing a request the backend ran (which the rider would only run again).
   */
  readonly replyUnread?: boolean;
}

export interface GetOptions extends CoreOptions {
  /** The form the decoded reply is to be answered in, made where it is decoded. */
  readonly replyForm?: ReplyForm;
}

export interface PostOptions extends CoreOptions {
  readonly body?: RequestBody;
  readonly refreshIfExpired?: boolean;
}

export interface SendOptions extends CoreOptions {
  readonly body: RequestBody;
  readonly headers: Readonly<Record<string, string>>;
  readonly method: string;
  readonly path: string;
  readonly query: Query;
}

/** The common shape of the backend client and its endpoint groups: one host and the request functions. */
export class ApiGroup {
  // The backend may issue one-use refresh tokens: requests that find the token expired while a refresh is
  // running wait for it instead of refreshing again.
  private static pendingRefresh: Promise<AuthTokenModel> | null = null;

  constructor(readonly host: string) {}

  get(path: string, query: Query = {}, options: GetOptions = {}): Promise<unknown> {
    return this.request({}, true, 'GET', this.address(path, query), {}, options);
  }

  post(path: string, options: PostOptions = {}): Promise<unknown> {
    const { body = {}, refreshIfExpired = true, ...requestOptions } = options;
    return this.request({}, refreshIfExpired, 'POST', this.address(path, {}), body, requestOptions);
  }

  delete(path: string, options: CoreOptions = {}): Promise<unknown> {
    return this.request({}, true, 'DELETE', this.address(path, {}), {}, options);
  }

  send(options: SendOptions): Promise<unknown> {
    const { body, headers, method, path, query, ...requestOptions } = options;
    return this.request(headers, true, method, this.address(path, query), body, requestOptions);
  }

  get defaultHeaders(): Record<string, string> {
    const session = ApiSession.instance;
    return {
      'client-id': session.clientId,
      Test: 'false',
      'user-lat': decimalText(session.userPosition[0]),
      'user-lon': decimalText(session.userPosition[1]),
      'device-id': session.deviceId ?? '',
      'fleet-id': session.fleetId ?? '',
    };
  }

  /**
   * A cancelled request rejects with an "AbortError" wherever it is: waiting for the token, the exchange, the
   * repeat or the dialog. It then logs nothing, keeps nothing from a reply and shows no dialog.
   */
  async request(
    headers: Readonly<Record<string, string>>,
    refreshIfExpired: boolean,
    method: string,
    address: URL,
    body: RequestBody = {},
    options: GetOptions = {},
  ): Promise<unknown> {
    const { signal, deferErrorDialog = false, replyForm, replyUnread = false } = options;
    const key = idempotencyKeyHeader(method);
    for (;;) {
      throwIfCancelled(signal);
      const session = ApiSession.instance;
      const sent: Record<string, string> = { ...this.defaultHeaders, ...key, ...headers };
      sent['bundle-id'] = session.bundleId ?? '';
      const token = await unlessCancelled(this.ensureFreshToken(refreshIfExpired), signal);
      if (token) sent.Authorization = `Bearer ${token.accessToken ?? ''}`;
      const heldSet = session.store.token;

      const response = await session.requestRunner.run([method, address.href, sent, body], signal, replyForm);
      throwIfCancelled(signal);
      keepFleetId(response);
      if (response.code >= 500) session.onLogError(logLine(method, address, response));

      const { error } = response;
      if (error === null) {
        const result = response.result ?? null;
        if (result === null && !replyUnread) {
          throw new MalformedReplyError(`The reply of [${method}] ${address.pathname} carried no result`);
        }
        session.requestSucceeded.notifyListeners();
        return result;
      }
      if (error.string === noConnection) {
        await session.connectionRetryWait(signal);
        continue;
      }
      if (mentionsCredentialError(error)) await this.endSession(heldSet);
      if (error.object && !deferErrorDialog)
        await unlessCancelled(session.onRemoteError(error.object), signal);
      throw raisedError(response);
    }
  }

  /** The token set the request is to carry, refreshed first when its access token has expired. */
  async ensureFreshToken(refreshIfExpired: boolean): Promise<AuthTokenModel | null> {
    const session = ApiSession.instance;
    const token = session.store.token;
    if (!token || token.expiresIn === null) return null;
    if (!refreshIfExpired) return token;
    if (tokenExpiry(token).millisecondsSinceEpoch > Date.now()) return token;

    // Shared by every waiting request and never cancelled by one of them: a one-use refresh token that the
    // backend has spent must not be lost with the reply that replaces it.
    ApiGroup.pendingRefresh ??= this.refreshHeldToken(token).finally(() => {
      ApiGroup.pendingRefresh = null;
    });
    return ApiGroup.pendingRefresh;
  }

  async refreshToken(refreshToken: string): Promise<AuthTokenModel> {
    const result = await this.post('/auth/refresh', {
      body: { refresh_token: refreshToken },
      refreshIfExpired: false,
    });
    return AuthTokenModel.fromJson(result);
  }

  protected address(path: string, query: Query): URL {
    // The path is set on a URL of the fixed host: whatever it holds, it cannot name another host.
    const address = new URL(backendOrigin(this.host));
    address.pathname = path;
    for (const [key, value] of Object.entries(query)) address.searchParams.append(key, value);
    return address;
  }

  private async refreshHeldToken(held: AuthTokenModel): Promise<AuthTokenModel> {
    const session = ApiSession.instance;
    const refresh = session.currentToken?.refreshToken;
    if (refresh === null || refresh === undefined)
      throw new TypeError('The held token set has no refresh token');
    let fresh: AuthTokenModel;
    try {
      fresh = await this.refreshToken(refresh);
    } catch (error) {
      if (isRefusal(error)) await this.endSession(held);
      throw error;
    }
    await session.store.saveToken(fresh);
    session.store.setCurrentToken(fresh);
    return fresh;
  }

  /**
   * The backend no longer takes the held set: it is dropped from the store and from memory, so that later requests
   * go out without a bearer and try no refresh. A set that replaced it meanwhile (a sign-in, a refresh) belongs to
   * a session the refusal was not about, and stays.
   */
  private async endSession(refused: AuthTokenModel | null): Promise<void> {
    const session = ApiSession.instance;
    const { store } = session;
    if (store.token !== refused) return;
    await store.saveToken(null);
    if (refused === null) return;
    store.setCurrentToken(null);
    await session.onSessionEnded();
  }
}

const stateChangingMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * A fresh key for one call of a state-changing endpoint, which every repeat of that call carries too: a reply
 * lost after the backend ran the call is then answered from the backend's record of it, instead of running the
 * call again.
 */
function idempotencyKeyHeader(method: string): Record<string, string> {
  const name = ApiSession.instance.idempotencyKeyHeader;
  if (name === '' || !stateChangingMethods.has(method.toUpperCase())) return {};
  return { [name]: crypto.randomUUID() };
}

function mentionsCredentialError(error: ApiResponseError): boolean {
  return JSON.stringify(error).toLowerCase().includes('error_credential');
}

/** An error reply below 500: the backend answered and said no. Time-outs, server errors and lost connections are not. */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof BackendError || error instanceof RequestFailedError)) return false;
  return error.response.raw !== undefined && error.response.code < 500;
}

function keepFleetId(response: ApiResponse): void {
  try {
    const fleetId = response.headers['fleet-id'];
    if (fleetId !== undefined) ApiSession.instance.setFleetId(fleetId);
  } catch {
    // Keeping the fleet id must never fail the request.
  }
}

function raisedError(response: ApiResponse): Error {
  const { error } = response;
  if (error?.object instanceof ErrorActionModel) return new BackendError(error.object, response);
  if (error?.string !== null && error?.string !== undefined)
    return new RequestFailedError(error.string, response);
  if (response.raw !== undefined) return new RequestFailedError(response.raw, response);
  return new RequestFailedError(JSON.stringify(response), response);
}
