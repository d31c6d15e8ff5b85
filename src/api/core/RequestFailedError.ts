import type { ApiResponse } from './ApiResponse';

/** A failed request whose error carried no backend error object: its text is the error text or the reply body. */
export class RequestFailedError extends Error {
  constructor(
    readonly text: string,
    readonly response: ApiResponse,
  ) {
    super(text === '' ? `Request failed with status ${response.code} and an empty body` : text);
    this.name = 'RequestFailedError';
  }
}
