/// <reference lib="webworker" />
import { FetchHttpTransport } from '../../platform/http/FetchHttpTransport';
import { executeRequest } from './executeRequest';
import type { RequestMessage } from './RequestMessage';
import { toTransferred } from './transferredResponse';

// One worker per exchange: it fetches, decodes the reply off the UI thread, answers once and is ended.
self.onmessage = async (event: MessageEvent<RequestMessage>) => {
  const response = await executeRequest(event.data, new FetchHttpTransport());
  self.postMessage(toTransferred(response));
};
