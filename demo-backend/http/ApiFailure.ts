import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { errorBody, type ErrorBody, type ErrorDialog } from './errorBody';

/** Thrown by handlers and services; the app's error handler turns it into the error reply. */
export class ApiFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly type: string,
    desc: string,
    readonly dialog?: ErrorDialog,
  ) {
    super(desc);
    this.name = 'ApiFailure';
  }

  toBody(): ErrorBody {
    return errorBody(this.status, this.type, this.message, this.dialog);
  }
}
