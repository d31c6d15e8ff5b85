import { scrubUrl, secretFieldNames } from '../../foundation/scrubReport';
import type { ApiResponse } from './ApiResponse';

const secretKeys = new Set(secretFieldNames);

/**
 * The line the request core logs for a server error or a failed exchange. It goes to the crash reporter, so the
 * address loses its query values and secret reply fields are masked.
 */
export function logLine(method: string, address: URL, response: ApiResponse): string {
  return `[${method}] ${scrubUrl(address.href)} | ERROR: ${JSON.stringify(response, maskSecrets)}`;
}

function maskSecrets(this: unknown, key: string, value: unknown): unknown {
  if (secretKeys.has(key) && typeof value === 'string') return '[redacted]';
  if (key === 'raw' && typeof value === 'string') return maskSecretsInText(value);
  return value;
}

function maskSecretsInText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    return JSON.stringify(parsed, maskSecrets);
  } catch {
    return text;
  }
}
