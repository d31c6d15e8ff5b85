import type { ApiResponse } from '../../api/core/ApiResponse';
import { BackendError } from '../../api/core/BackendError';
import { MalformedReplyError } from '../../api/core/MalformedReplyError';
import { RequestFailedError } from '../../api/core/RequestFailedError';
import { JsonReadError } from '../../models/json/JsonReadError';
import { ConnectionError } from '../../platform/http/ConnectionError';
import { ReplyTimeoutError } from '../../platform/http/ReplyTimeoutError';

/**
 * What the rider is told about a failed start: no connection, the service failing, a reply of the service that
 * could not be read, or anything else.
 */
export type StartupFailure = 'offline' | 'unavailable' | 'broken' | 'problem';

export function startupFailureOf(error: unknown): StartupFailure {
  if (error instanceof ConnectionError || error instanceof ReplyTimeoutError) return 'offline';
  if (error instanceof RequestFailedError) return failedExchange(error.response);
  if (error instanceof BackendError) return 'unavailable';
  // A reply that arrived but is not what the request reads: not JSON, another kind, a field of the wrong kind.
  if (error instanceof MalformedReplyError || error instanceof JsonReadError) return 'broken';
  return 'problem';
}

function failedExchange(response: ApiResponse): StartupFailure {
  // An error reply: the service answered, and not with what was asked.
  if (response.raw !== undefined) return 'unavailable';
  // No reply was read: one that did not come in time found no usable connection; one that came but could not be
  // read (a body that is not UTF-8, ...) was broken.
  return ReplyTimeoutError.describes(response.error?.string) ? 'offline' : 'broken';
}
