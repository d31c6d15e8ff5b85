import type { IconDownloadMessage } from './iconDownloadMessage';
import type { IconDownloader, IconDownloadRequest } from './IconDownloader';

/** The part of a module worker the downloader uses. */
export interface IconWorker {
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: IconDownloadMessage, transfer: Transferable[]): void;
  terminate(): void;
}

export function startIconWorker(): IconWorker {
  return new Worker(new URL('./iconDownloadWorker.ts', import.meta.url), { type: 'module', name: 'icons' });
}

/**
 * The web build: every icon downloads on one module worker, started with the first download and kept, each with
 * its own GET and its own reply port. A worker that cannot load (offline, its script missing) or that breaks
 * down answers none for every download it held; the next download starts a fresh one.
 */
export class WorkerIconDownloader implements IconDownloader {
  private worker: IconWorker | null = null;
  private readonly held = new Set<() => void>();

  constructor(private readonly startWorker: () => IconWorker = startIconWorker) {}

  download(request: IconDownloadRequest, signal?: AbortSignal): Promise<Uint8Array | null> {
    if (signal?.aborted === true) return Promise.resolve(null);
    const worker = this.keptWorker();
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const finish = (bytes: Uint8Array | null): void => {
        if (!this.held.delete(giveUp)) return;
        signal?.removeEventListener('abort', cancel);
        channel.port1.close();
        resolve(bytes);
      };
      const giveUp = (): void => finish(null);
      const cancel = (): void => {
        channel.port1.postMessage('cancel');
        giveUp();
      };
      this.held.add(giveUp);
      channel.port1.onmessage = (event: MessageEvent<unknown>) =>
        finish(event.data instanceof Uint8Array ? event.data : null);
      signal?.addEventListener('abort', cancel, { once: true });
      const { url, headers, timeoutMs } = request;
      worker.postMessage({ url, headers: { ...headers }, timeoutMs, replyPort: channel.port2 }, [
        channel.port2,
      ]);
    });
  }

  private keptWorker(): IconWorker {
    if (this.worker !== null) return this.worker;
    const worker = this.startWorker();
    worker.onerror = (event) => {
      // Handled here: the page should not report it as an uncaught error.
      event.preventDefault();
      console.error('The icon download worker failed', event.message);
      if (this.worker !== worker) return;
      this.worker = null;
      worker.terminate();
      for (const giveUp of [...this.held]) giveUp();
    };
    this.worker = worker;
    return worker;
  }
}
