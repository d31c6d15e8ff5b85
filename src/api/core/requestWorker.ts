/// <reference lib="webworker" />
import { FetchHttpTransport } from '../../platform/http/FetchHttpTransport';
import { executeRequest } from './executeRequest';
import { formResponse } from './replyForms';
import { toTransferred } from './transferredResponse';
import type { WorkerCommand, WorkerReply } from './workerProtocol';

// One worker for every exchange of the app: the fetches run side by side, and each reply is decoded here, off the
// UI thread, and put in the form its caller asked for.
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
    const decoded = await executeRequest(command.message, transport, {
      signal: cancel.signal,
      timeoutMs: command.timeoutMs,
    });
    const { response, transfer } = formResponse(decoded, command.form);
    self.postMessage({ id: command.id, response: toTransferred(response) } satisfies WorkerReply, transfer);
  } catch {
    // Only a cancelled exchange raises, and its caller no longer waits for an answer.
  } finally {
    running.delete(command.id);
  }
};
