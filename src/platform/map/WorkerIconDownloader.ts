import type { IconDownloader, IconDownloadRequest } from './IconDownloader';

/** The web build: each icon downloads on a short-lived module worker that answers over a reply port. */
export class WorkerIconDownloader implements IconDownloader {
  download(request: IconDownloadRequest): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const worker = new Worker(new URL('./iconDownloadWorker.ts', import.meta.url), { type: 'module' });
      const channel = new MessageChannel();
      const finish = (bytes: Uint8Array | null): void => {
        channel.port1.close();
        worker.terminate();
        resolve(bytes);
      };
      channel.port1.onmessage = (event: MessageEvent<unknown>) =>
        finish(event.data instanceof Uint8Array ? event.data : null);
      worker.onerror = (event) => {
        event.preventDefault();
        console.error('The icon download worker failed', event.message);
        finish(null);
      };
      worker.postMessage({ url: request.url, headers: { ...request.headers }, replyPort: channel.port2 }, [
        channel.port2,
      ]);
    });
  }
}
