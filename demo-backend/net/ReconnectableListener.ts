import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

const RELISTEN_ATTEMPTS = 50;
const RELISTEN_PAUSE_MS = 20;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * An HTTP listener that can stop accepting connections for a while and then listen again on the same port, so
 * that clients see a real connection failure rather than an error reply.
 */
export class ReconnectableListener {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private refusing = false;
  private refuseTimer: NodeJS.Timeout | null = null;
  private boundPort = 0;
  private closed = false;

  constructor(
    private readonly handler: RequestHandler,
    private readonly hostname: string,
  ) {}

  get port(): number {
    return this.boundPort;
  }

  /** Listens on `port` (0 picks a free one) and answers the port in use. */
  async listen(port: number): Promise<number> {
    const server = await this.openServer(port);
    const address = server.address();
    this.boundPort = typeof address === 'object' && address !== null ? address.port : port;
    return this.boundPort;
  }

  refuseFor(ms: number): void {
    if (this.closed) return;
    if (this.refuseTimer !== null) clearTimeout(this.refuseTimer);
    if (!this.refusing) {
      this.refusing = true;
      this.stopListening();
    }
    this.refuseTimer = setTimeout(() => this.acceptAgain(), ms);
  }

  /** Ends a refusal early; does nothing while connections are accepted. */
  acceptAgain(): void {
    if (this.refuseTimer !== null) clearTimeout(this.refuseTimer);
    this.refuseTimer = null;
    if (!this.refusing || this.closed) return;
    this.refusing = false;
    void this.reopen();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.refuseTimer !== null) clearTimeout(this.refuseTimer);
    this.refuseTimer = null;
    const server = this.server;
    this.server = null;
    for (const socket of this.sockets) socket.destroy();
    if (server !== null) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async reopen(): Promise<void> {
    for (let attempt = 0; attempt < RELISTEN_ATTEMPTS; attempt += 1) {
      if (this.closed || this.refusing || this.server !== null) return;
      try {
        await this.openServer(this.boundPort);
        return;
      } catch {
        await pause(RELISTEN_PAUSE_MS);
      }
    }
    console.error(`demo backend: could not listen again on port ${this.boundPort}`);
  }

  private stopListening(): void {
    const server = this.server;
    this.server = null;
    if (server === null) return;
    server.close();
    // Idle keep-alive connections would otherwise carry new requests past the refusal.
    server.closeIdleConnections();
  }

  private openServer(port: number): Promise<Server> {
    const server = createServer((request, response) => {
      if (this.refusing) {
        request.socket.destroy();
        return;
      }
      response.on('finish', () => {
        if (this.refusing) request.socket.end();
      });
      this.handler(request, response);
    });
    server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, this.hostname, () => {
        server.off('error', reject);
        if (this.closed || this.refusing) {
          // A refusal or close() arrived while this listener was starting.
          server.close();
        } else {
          this.server = server;
        }
        resolve(server);
      });
    });
  }
}
