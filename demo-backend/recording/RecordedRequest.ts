/** One request as this server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** First value of each query parameter, decoded. */
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The body as UTF-8 text; null when there was no body or it is binary. */
  bodyText: string | null;
  /** Length of the body in bytes. */
  bodyBytes: number;
}
