import type { ErrorActionModel } from '../../models/errors/ErrorActionModel';

export interface ApiResponseError {
  readonly object: ErrorActionModel | null;
  readonly string: string | null;
  readonly stack?: string;
}

/**
 * What one exchange answers. Keys keep this order (the log line writes them so); "raw" is absent when no reply
 * arrived, and "code" is then 500.
 */
export interface ApiResponse {
  readonly result: unknown;
  readonly raw?: string;
  readonly code: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly error: ApiResponseError | null;
}

/** The error text of a failed exchange that made no connection. */
export const noConnection = 'SocketException';

/** The answer of an exchange that made no connection; the request core repeats it. */
export const noConnectionResponse: ApiResponse = {
  result: null,
  code: 500,
  headers: {},
  error: { object: null, string: noConnection },
};
