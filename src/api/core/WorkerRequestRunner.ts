import { noConnectionResponse, type ApiResponse } from './ApiResponse';
import { cancellationError } from './cancellation';
import { replyTimeoutMs } from './executeRequest';
import type { ReplyForm } from './replyForms';
import type { RequestMessage } from './RequestMessage';
import type { RequestRunner } from './RequestRunner';
import { fromTransferred } from './transferredResponse';
import type { WorkerCommand, WorkerReply } from './workerProtocol';

/** The part of a module worker the runner uses. */
export interface ExchangeWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(command: WorkerCommand): void;
  terminate(): void;
}

export function startRequestWorker(): ExchangeWorker {
  return new Worker(new URL('./requestWorker.ts', import.meta.url), { type: 'module', name: 'requests' });
}

/**
 * The web build: exchanges run on one module worker, started ahead (`warmUp`) or by the first exchange and kept,
 * so that decoding never blocks the UI and no exchange pays for loading a worker. One worker is enough: its
 * fetches run side by side, and only the decoding of replies takes turns. A worker that cannot load (offline, its script missing) or
 * that breaks down answers every exchange it held as "no connection", which the request core repeats; the next
 * exchange starts a fresh worker.
 */
export class WorkerRequestRunner implements RequestRunner {
  private worker: ExchangeWorker | null = null;
  private readonly waiting = new Map<number, (response: ApiResponse) => void>();
  private lastId = 0;

  constructor(
    private readonly startWorker: () => ExchangeWorker = startRequestWorker,
    private readonly timeoutMs: number = replyTimeoutMs,
  ) {}

  run(message: RequestMessage, signal?: AbortSignal, form?: ReplyForm): Promise<ApiResponse> {
    if (signal?.aborted === true) return Promise.reject(cancellationError());
    const worker = this.keptWorker();
    this.lastId += 1;
    const id = this.lastId;
    return new Promise<ApiResponse>((resolve, reject) => {
      const onCancel = (): void => {
        this.waiting.delete(id);
        if (this.worker === worker) worker.postMessage({ id, cancel: true });
        reject(cancellationError());
      };
      this.waiting.set(id, (response) => {
        signal?.removeEventListener('abort', onCancel);
        resolve(response);
      });
      signal?.addEventListener('abort', onCancel, { once: true });
      worker.postMessage(
        form === undefined
          ? { id, message, timeoutMs: this.timeoutMs }
          : { id, message, timeoutMs: this.timeoutMs, form },
      );
    });
  }

  /** Starts the worker, so that it loads and runs its module while the page is busy with other things. */
  warmUp(): void {
    this.keptWorker();
  }

  private keptWorker(): ExchangeWorker {
    if (this.worker !== null) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event) => {
      const { id, response } = event.data;
      const answer = this.waiting.get(id);
      this.waiting.delete(id);
      answer?.(fromTransferred(response));
    };
    worker.onerror = (event) => {
      // Handled here: the page should not report it as an uncaught error.
      event.preventDefault();
      this.discard(worker);
    };
    worker.onmessageerror = () => this.discard(worker);
    this.worker = worker;
    return worker;
  }

  private discard(worker: ExchangeWorker): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    const answers = [...this.waiting.values()];
    this.waiting.clear();
    for (const answer of answers) answer(noConnectionResponse);
  }
}
