import type { IconDownloadRequest } from './IconDownloader';

/** What the page posts to the icon worker for one download: the request and the port to answer on. */
export interface IconDownloadMessage extends IconDownloadRequest {
  readonly replyPort: MessagePort;
}
