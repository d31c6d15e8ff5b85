import { BackendError } from '../../api/core/BackendError';
import { RequestFailedError } from '../../api/core/RequestFailedError';
import { JsonReadError } from '../../models/json/JsonReadError';
import { ConnectionError } from '../../platform/http/ConnectionError';
import { ReplyTimeoutError } from '../../platform/http/ReplyTimeoutError';

/** What the rider is told about a failed start: no connection, the service failing, or anything else. */
export type StartupFailure = 'offline' | 'unavailable' | 'problem';

export function startupFailureOf(error: unknown): StartupFailure {
  if (error instanceof ConnectionError || error instanceof ReplyTimeoutError) return 'offline';
  // A request that got no reply at all (its exchange timed out or broke off) found no usable connection.
  if (error instanceof RequestFailedError)
    return error.response.raw === undefined ? 'offline' : 'unavailable';
  if (error instanceof BackendError || error instanceof JsonReadError) return 'unavailable';
  return 'problem';
}
