/// <reference lib="webworker" />
import { FetchHttpTransport } from '../../platform/http/FetchHttpTransport';
import { executeRequest } from './executeRequest';
import { toTransferred } from './transferredResponse';
import type { WorkerCommand, WorkerReply } from './workerProtocol';

// One worker for every exchange of the app: the fetches run side by side, and each reply is decoded here, off the
// UI thread.
const transport = new FetchHttpTransport();
const running = new Map<number, AbortController>();

self.onmessage = async (event: MessageEvent<WorkerCommand>) => {
  const command = event.data;
  if ('cancel' in command) {
    running.get(command.id)?.abort();
    return;
  }
  const cancel = new AbortController();
  running.set(command.id, cancel);
  try {
    const response = await executeRequest(command.message, transport, {
      signal: cancel.signal,
      timeoutMs: command.timeoutMs,
    });
    self.postMessage({ id: command.id, response: toTransferred(response) } satisfies WorkerReply);
  } catch {
    // Only a cancelled exchange raises, and its caller no longer waits for an answer.
  } finally {
    running.delete(command.id);
  }
};
