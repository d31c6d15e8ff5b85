import type { ApiResponse } from './ApiResponse';
import type { RequestMessage } from './RequestMessage';
import type { RequestRunner } from './RequestRunner';
import { fromTransferred, type TransferredResponse } from './transferredResponse';

/** The web build: every exchange on a short-lived module worker, so that decoding never blocks the UI. */
export class WorkerRequestRunner implements RequestRunner {
  run(message: RequestMessage): Promise<ApiResponse> {
    return new Promise((resolve) => {
      const worker = new Worker(new URL('./requestWorker.ts', import.meta.url), { type: 'module' });
      const finish = (response: ApiResponse): void => {
        worker.terminate();
        resolve(response);
      };
      worker.onmessage = (event: MessageEvent<TransferredResponse>) => finish(fromTransferred(event.data));
      worker.onerror = (event) => {
        event.preventDefault();
        finish({
          result: null,
          code: 500,
          headers: {},
          error: { object: null, string: `WorkerError: ${event.message}`, stack: '' },
        });
      };
      worker.postMessage(message);
    });
  }
}
