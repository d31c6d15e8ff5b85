/** The whole reply, head and body, did not arrive within the exchange's time limit. */
export class ReplyTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete reply within ${timeoutMs / 1000} s`);
    this.name = 'ReplyTimeoutError';
  }
}
