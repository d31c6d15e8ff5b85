import { backendOrigin, serviceUrl } from '../src/foundation/serviceAddress.ts';

const paymentProvider = ['https://js.stripe.com', 'https://api.stripe.com', 'https://hooks.stripe.com'];
const defaultBackendHost = '127.0.0.1:8787';
const defaultMapStyle = 'https://api.maptiler.com/maps/basic-v2/style.json';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy for the build settings given. A browser-test build (`testBuild`) reaches the
 * demo backend, geocoder and avatars of whichever test worker's page it is, each on a loopback port of its own.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  options: { devServer: boolean; testBuild?: boolean },
): string {
  const host = env.VITE_BACKEND_HOST || defaultBackendHost;
  const backend = backendOrigin(host);
  const mapStyle = originOf(env.VITE_DEFAULT_MAP_STYLE_URL || defaultMapStyle);
  const crashReports = env.VITE_CRASH_REPORT_DSN ? originOf(env.VITE_CRASH_REPORT_DSN) : null;
  const testBackends = options.testBuild === true ? ['http://127.0.0.1:*'] : [];
  const remote = [backend, mapStyle, crashReports, ...testBackends].filter(
    (origin): origin is string => origin !== null,
  );
  const geocoder = serviceUrl(env.VITE_REVERSE_GEOCODER_URL ?? '', 'reverse geocoder')?.origin;
  const avatars = serviceUrl(env.VITE_AVATAR_BASE_URL ?? '', 'avatar service')?.origin;
  const devScripts = options.devServer ? ["'unsafe-inline'"] : [];
  // The dev server's reload socket, on whichever loopback port it was started.
  const devSockets = options.devServer ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...devScripts, 'https://js.stripe.com'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...remote, ...(avatars ? [avatars] : [])],
    'font-src': ["'self'", 'data:'],
    // The map's worker reads the vehicles from a blob of text the page hands it.
    'connect-src': [
      "'self'",
      'blob:',
      ...remote,
      ...(geocoder ? [geocoder] : []),
      ...paymentProvider,
      ...devSockets,
    ],
    'worker-src': ["'self'", 'blob:'],
    'child-src': ["'self'", 'blob:'],
    'frame-src': ['https://js.stripe.com', 'https://hooks.stripe.com'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`)
    .join('; ');
}
