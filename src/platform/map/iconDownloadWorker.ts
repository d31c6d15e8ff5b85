/// <reference lib="webworker" />
import { FetchHttpTransport } from '../http/FetchHttpTransport';
import { decodesAsImage } from './decodesAsImage';
import { downloadIconOnWorker } from './downloadIconOnWorker';
import type { IconDownloadMessage } from './iconDownloadMessage';

// One worker for every icon download of the page: each message is one download, run beside the others, that
// answers once over its own reply port; a message that comes back on that port cancels it.
const transport = new FetchHttpTransport();

self.onmessage = (event: MessageEvent<IconDownloadMessage>) => {
  const { url, headers, timeoutMs, replyPort } = event.data;
  const cancel = new AbortController();
  replyPort.onmessage = () => cancel.abort();
  void downloadIconOnWorker({ url, headers, timeoutMs }, transport, decodesAsImage, {
    signal: cancel.signal,
  }).then((bytes) => {
    if (!cancel.signal.aborted) replyPort.postMessage(bytes, bytes === null ? [] : [bytes.buffer]);
    replyPort.close();
  });
};
