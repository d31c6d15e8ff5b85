export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Names as given; the transport sends them as they are. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | null;
  /**
   * The exchange's time limit, for transports that also set their own connect and read limits; the caller
   * enforces it over the whole reply through `signal`.
   */
  readonly timeoutMs: number;
  /** Aborted when the caller gives up on the exchange: the transport stops sending and reading. */
  readonly signal?: AbortSignal;
}

export interface HttpReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * One HTTP exchange. A failure to reach the server, or a connection lost before the whole reply arrived (none of
 * it, or a body cut short), raises `ConnectionError`, so that callers can tell it from every other failure.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}
