/** What an icon download is given: the image's full address and the headers to send with it. */
export interface IconDownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Downloads one vehicle icon off the UI thread. It answers the bytes only for a reply of status 200 whose body
 * decodes as an image, and none after any other failure; while no connection can be made it keeps trying.
 */
export interface IconDownloader {
  download(request: IconDownloadRequest): Promise<Uint8Array | null>;
}
