export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Names as given; the transport sends them as they are. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | null;
  /** How long to wait for the reply's status line and headers. */
  readonly headTimeoutMs: number;
}

export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * One HTTP exchange. A failure to reach the server at all raises `ConnectionError`, so that callers can tell it
 * from every other failure (time-outs raise `HeadTimeoutError`).
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}
