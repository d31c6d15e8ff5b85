import { isSecretKey, scrubText } from '../../foundation/scrubReport';
import type { ApiResponse } from './ApiResponse';

/**
 * The line the request core logs for a server error or a failed exchange. It goes to the crash reporter, so it
 * passes the same scrubber as every report: no query values, no secrets, no phone numbers.
 */
export function logLine(method: string, address: URL, response: ApiResponse): string {
  return scrubText(`[${method}] ${address.href} | ERROR: ${JSON.stringify(response, maskSecretKeys)}`);
}

function maskSecretKeys(key: string, value: unknown): unknown {
  return isSecretKey(key) && typeof value === 'string' ? '[redacted]' : value;
}
