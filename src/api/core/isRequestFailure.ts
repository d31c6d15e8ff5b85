import { BackendError } from './BackendError';
import { RequestFailedError } from './RequestFailedError';

/** A request that the backend refused or that got no usable reply, as the request core raises it. */
export function isRequestFailure(error: unknown): error is BackendError | RequestFailedError {
  return error instanceof BackendError || error instanceof RequestFailedError;
}
