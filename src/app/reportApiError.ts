import { Platform } from '../platform/Platform';

/** A server-error line of the request core, handed to the crash reporter with the stack of this moment. */
export class ApiErrorReport extends Error {
  constructor(line: string) {
    super(line);
    this.name = 'ApiErrorReport';
  }
}

export function reportApiError(line: string): void {
  Platform.ports.crashReporter.captureException(new ApiErrorReport(line));
}
