import type { ApiResponse } from '../api/core/ApiResponse';
import type { RequestMessage } from '../api/core/RequestMessage';
import type { RequestRunner } from '../api/core/RequestRunner';
import type { ReplyForm } from '../api/core/replyForms';

interface Exchange {
  readonly path: string;
  readonly ended: Promise<void>;
}

/**
 * Runs each exchange on another runner and keeps those still out, so that a test can wait until the app has
 * had every reply it asked for instead of waiting a while.
 */
export class WatchedRequestRunner implements RequestRunner {
  private readonly out = new Set<Exchange>();

  constructor(private readonly runner: RequestRunner) {}

  run(message: RequestMessage, signal?: AbortSignal, form?: ReplyForm): Promise<ApiResponse> {
    const reply = this.runner.run(message, signal, form);
    const exchange: Exchange = {
      path: new URL(message[1]).pathname,
      ended: reply.then(
        () => {},
        () => {},
      ),
    };
    this.out.add(exchange);
    void exchange.ended.then(() => this.out.delete(exchange));
    return reply;
  }

  /**
   * Resolves once no exchange whose path begins with `path` is out (answered, failed or cancelled; those begun
   * meanwhile included), and what the app does with their replies short of another exchange has run.
   */
  async ended(path: string): Promise<void> {
    for (;;) {
      const waiting = [...this.out].filter((exchange) => exchange.path.startsWith(path));
      if (waiting.length === 0) break;
      await Promise.all(waiting.map((exchange) => exchange.ended));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
