/// <reference lib="webworker" />
import { FetchHttpTransport } from '../http/FetchHttpTransport';
import { decodesAsImage } from './decodesAsImage';
import { downloadIconOnWorker } from './downloadIconOnWorker';
import type { IconDownloadRequest } from './IconDownloader';

interface IconDownloadMessage extends IconDownloadRequest {
  readonly replyPort: MessagePort;
}

// One worker per icon: it downloads, checks the image and sends the bytes (or none) once over the reply port.
self.onmessage = async (event: MessageEvent<IconDownloadMessage>) => {
  const { url, headers, replyPort } = event.data;
  const bytes = await downloadIconOnWorker({ url, headers }, new FetchHttpTransport(), decodesAsImage);
  replyPort.postMessage(bytes, bytes === null ? [] : [bytes.buffer]);
};
