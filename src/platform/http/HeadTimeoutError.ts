export class HeadTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No reply head within ${timeoutMs / 1000} s`);
    this.name = 'HeadTimeoutError';
  }
}
