import type { ApiResponse } from './ApiResponse';
import type { ReplyForm } from './replyForms';
import type { RequestMessage } from './RequestMessage';

/** Where an exchange runs: on a background worker in the web build, beside the caller elsewhere. */
export interface RequestRunner {
  /**
   * The exchange's `ApiResponse`, its decoded result in `form` when one is given; a cancelled exchange rejects
   * with an "AbortError" instead.
   */
  run(message: RequestMessage, signal?: AbortSignal, form?: ReplyForm): Promise<ApiResponse>;
  /** Gets ready for the first exchange ahead of it (a runner that needs nothing for it does nothing). */
  warmUp?(): void;
}
