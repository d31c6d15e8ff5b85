import { isLoopbackHost } from '../../foundation/serviceAddress';

/**
 * The origin of the backend host. The scheme is https; plain http only for a loopback host, which is where the demo
 * backend runs.
 */
export function backendOrigin(host: string): string {
  const hostname = new URL(`http://${host}`).hostname;
  return `${isLoopbackHost(hostname) ? 'http' : 'https'}://${host}`;
}
