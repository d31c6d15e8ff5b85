import type { ReplyForm } from './replyForms';
import type { RequestMessage } from './RequestMessage';
import type { TransferredResponse } from './transferredResponse';

/** What the UI thread posts to the kept request worker: an exchange to run, or one to give up. */
export type WorkerCommand =
  | {
      readonly id: number;
      readonly message: RequestMessage;
      readonly timeoutMs: number;
      readonly form?: ReplyForm;
    }
  | { readonly id: number; readonly cancel: true };

/** What the worker posts back: the answer of the exchange with that id. */
export interface WorkerReply {
  readonly id: number;
  readonly response: TransferredResponse;
}
