/** What an icon download is given: the image's full address, the headers to send and the time limit of a reply. */
export interface IconDownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** How long one attempt may take, from sending to the last byte of the reply. */
  readonly timeoutMs: number;
}

/**
 * Downloads one vehicle icon off the UI thread. It answers the bytes only for a reply of status 200 whose body
 * decodes as an image, and none after any other failure, a reply that overran its time limit included; while no
 * connection can be made it keeps trying. A cancelled download answers none at once.
 */
export interface IconDownloader {
  download(request: IconDownloadRequest, signal?: AbortSignal): Promise<Uint8Array | null>;
}
