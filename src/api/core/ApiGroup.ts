import { AuthTokenModel } from '../../models/account/AuthTokenModel';
import { ErrorActionModel } from '../../models/errors/ErrorActionModel';
import { tokenExpiry } from '../../models/account/tokenClaims';
import { noConnection, type ApiResponse } from './ApiResponse';
import { ApiSession } from '../session/ApiSession';
import { BackendError } from './BackendError';
import { backendOrigin } from './backendOrigin';
import { decimalText } from './decimalText';
import { logLine } from './logLine';
import { RequestFailedError } from './RequestFailedError';
import type { RequestBody } from './RequestMessage';

export type Query = Readonly<Record<string, string>>;

export interface SendOptions {
  readonly body: RequestBody;
  readonly headers: Readonly<Record<string, string>>;
  readonly method: string;
  readonly path: string;
  readonly query: Query;
}

const connectionRetryDelayMs = 3_000;

/** The common shape of the backend client and its endpoint groups: one host and the request functions. */
export class ApiGroup {
  // The backend may issue one-use refresh tokens: requests that find the token expired while a refresh is
  // running wait for it instead of refreshing again.
  private static pendingRefresh: Promise<AuthTokenModel> | null = null;

  constructor(readonly host: string) {}

  get(path: string, query: Query = {}): Promise<unknown> {
    return this.request({}, true, 'GET', this.address(path, query));
  }

  post(path: string, options: { body?: RequestBody; refreshIfExpired?: boolean } = {}): Promise<unknown> {
    const { body = {}, refreshIfExpired = true } = options;
    return this.request({}, refreshIfExpired, 'POST', this.address(path, {}), body);
  }

  delete(path: string): Promise<unknown> {
    return this.request({}, true, 'DELETE', this.address(path, {}));
  }

  send(options: SendOptions): Promise<unknown> {
    const { body, headers, method, path, query } = options;
    return this.request(headers, true, method, this.address(path, query), body);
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

  async request(
    headers: Readonly<Record<string, string>>,
    refreshIfExpired: boolean,
    method: string,
    address: URL,
    body: RequestBody = {},
  ): Promise<unknown> {
    for (;;) {
      const session = ApiSession.instance;
      const sent: Record<string, string> = { ...this.defaultHeaders, ...headers };
      sent['bundle-id'] = session.bundleId ?? '';
      const token = await this.ensureFreshToken(refreshIfExpired);
      if (token) sent.Authorization = `Bearer ${token.accessToken ?? ''}`;

      const response = await session.requestRunner.run([method, address.href, sent, body]);
      keepFleetId(response);
      if (response.code >= 500) session.onLogError(logLine(method, address, response));

      const { error } = response;
      if (error === null) {
        if (response.result === null || response.result === undefined) {
          throw new TypeError(`The reply of [${method}] ${address.pathname} carried no result`);
        }
        return response.result;
      }
      if (error.string === noConnection) {
        await delay(connectionRetryDelayMs);
        continue;
      }
      if (JSON.stringify(error).toLowerCase().includes('error_credential')) {
        await session.store.saveToken(null);
      }
      if (error.object) await session.onRemoteError(error.object);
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

    ApiGroup.pendingRefresh ??= this.refreshHeldToken().finally(() => {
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

  private async refreshHeldToken(): Promise<AuthTokenModel> {
    const session = ApiSession.instance;
    const refresh = session.currentToken?.refreshToken;
    if (refresh === null || refresh === undefined)
      throw new TypeError('The held token set has no refresh token');
    const fresh = await this.refreshToken(refresh);
    await session.store.saveToken(fresh);
    session.store.setCurrentToken(fresh);
    return fresh;
  }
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

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
