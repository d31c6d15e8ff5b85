/**
 * The exchange found no usable connection: the server was unreachable or refused it, or the connection broke off
 * before the whole reply had arrived. The request may have reached the server.
 */
export class ConnectionError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ConnectionError';
  }
}
