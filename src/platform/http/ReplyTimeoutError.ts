/** The whole reply, head and body, did not arrive within the exchange's time limit. */
export class ReplyTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete reply within ${timeoutMs / 1000} s`);
    this.name = 'ReplyTimeoutError';
  }

  /** Whether the text of a failure, as an exchange hands it on, is that of this error. */
  static describes(text: string | null | undefined): boolean {
    return text?.startsWith('ReplyTimeoutError:') === true;
  }
}
