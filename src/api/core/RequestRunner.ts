import type { ApiResponse } from './ApiResponse';
import type { RequestMessage } from './RequestMessage';

/** Where an exchange runs: on a background worker in the web build, beside the caller elsewhere. */
export interface RequestRunner {
  /** The exchange's `ApiResponse`; a cancelled exchange rejects with an "AbortError" instead. */
  run(message: RequestMessage, signal?: AbortSignal): Promise<ApiResponse>;
  /** Gets ready for the first exchange ahead of it (a runner that needs nothing for it does nothing). */
  warmUp?(): void;
}
