import { ConnectionError } from './ConnectionError';
import type { HttpReply, HttpRequest, HttpTransport } from './HttpTransport';

/** The transport of the web build (inside the request worker) and of Node. */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    // Building the request first keeps its own errors (a bad method or header value) apart from network failures,
    // which alone are worth repeating.
    const prepared = new Request(request.url, {
      method: request.method,
      headers: new Headers(request.headers),
      body: request.body ? new Uint8Array(request.body) : null,
      signal: request.signal,
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    });
    let response: Response;
    try {
      response = await fetch(prepared);
    } catch (error) {
      // fetch reports every failure to reach the server as a TypeError, in browsers and in Node.
      if (error instanceof TypeError) throw new ConnectionError(String(error), { cause: error });
      throw error;
    }
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // A body that breaks off mid-way (the connection closed, or fewer bytes than announced) is a lost
      // connection as well: the server may have done the work, and only the reply is missing.
      if (error instanceof TypeError) throw new ConnectionError(String(error), { cause: error });
      throw error;
    }
    return { status: response.status, headers: replyHeaders, body };
  }
}
