/**
 * The origin of the backend host. The scheme is https; plain http only for a loopback host, which is where the demo
 * backend runs.
 */
export function backendOrigin(host: string): string {
  const hostname = new URL(`http://${host}`).hostname;
  return `${isLoopback(hostname) ? 'http' : 'https'}://${host}`;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
