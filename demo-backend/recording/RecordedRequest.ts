import type { KeyOutcome } from '../idempotency/idempotencyMiddleware';

/** One request as this server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** First value of each query parameter, decoded. */
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The body as UTF-8 text; null when there was no body or it is binary. */
  bodyText: string | null;
  /** Length of the body in bytes. */
  bodyBytes: number;
  /**
   * What the idempotency key store made of it, once answered: "ran" (the endpoint ran), "replayed" (answered
   * with the reply of an earlier request with the same key; nothing ran) or "refused"; null without a key.
   */
  idempotency: KeyOutcome | null;
}
