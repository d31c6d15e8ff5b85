import { ApiSession } from '../session/ApiSession';
import { BackendError } from './BackendError';

/**
 * Shows the backend's dialog for the error of a request made with `deferErrorDialog`, when the error carries
 * one, and completes once it has closed; any other error shows nothing.
 */
export async function showBackendErrorDialog(error: unknown): Promise<void> {
  if (error instanceof BackendError) await ApiSession.instance.onRemoteError(error.model);
}
