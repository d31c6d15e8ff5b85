import type { HttpTransport } from '../../platform/http/HttpTransport';
import type { ApiResponse } from './ApiResponse';
import { executeRequest, replyTimeoutMs } from './executeRequest';
import { formResponse, type ReplyForm } from './replyForms';
import type { RequestMessage } from './RequestMessage';
import type { RequestRunner } from './RequestRunner';

/** Runs the exchange in this thread: Node, and Android, whose HTTP stack already works off the UI thread. */
export class InlineRequestRunner implements RequestRunner {
  constructor(
    private readonly transport: HttpTransport,
    private readonly timeoutMs: number = replyTimeoutMs,
  ) {}

  async run(message: RequestMessage, signal?: AbortSignal, form?: ReplyForm): Promise<ApiResponse> {
    const response = await executeRequest(message, this.transport, { signal, timeoutMs: this.timeoutMs });
    return formResponse(response, form).response;
  }
}
