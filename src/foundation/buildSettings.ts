import { testBuildSettings } from './testBuildSettings';

/** Values fixed when the app is built (see .env.example). */
export interface BuildSettings {
  readonly backendHost: string;
  readonly crashReportDsn: string;
  readonly mapTilerKey: string;
  readonly defaultMapStyleUrl: string;
  readonly fallbackPackageId: string;
  readonly packageId: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly avatarBaseUrl: string;
  readonly testPhoneNumber: string;
  /** The reverse-geocoding web service; empty: the web build names no places. */
  readonly reverseGeocoderUrl: string;
  /** The header that carries each state-changing request's idempotency key; empty: no key is sent. */
  readonly idempotencyKeyHeader: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// Browser-test builds alone also take settings that the page names at run time; the mode is fixed when the app is
// built, so other builds leave the reading out entirely.
const env: ImportMetaEnv =
  import.meta.env.MODE === 'e2e' ? { ...import.meta.env, ...testBuildSettings() } : import.meta.env;

export const buildSettings: BuildSettings = {
  backendHost: setting(env.VITE_BACKEND_HOST, '127.0.0.1:8787'),
  crashReportDsn: setting(env.VITE_CRASH_REPORT_DSN, ''),
  mapTilerKey: setting(env.VITE_MAPTILER_KEY, ''),
  defaultMapStyleUrl: setting(
    env.VITE_DEFAULT_MAP_STYLE_URL,
    'https://api.maptiler.com/maps/basic-v2/style.json',
  ),
  fallbackPackageId: setting(env.VITE_FALLBACK_PACKAGE_ID, 'com.quenvo.mobility'),
  packageId: setting(env.VITE_PACKAGE_ID, 'com.quenvo.mobility'),
  appName: setting(env.VITE_APP_NAME, 'Quenvo'),
  appVersion: setting(env.VITE_APP_VERSION, '0.1.0'),
  avatarBaseUrl: setting(env.VITE_AVATAR_BASE_URL, ''),
  testPhoneNumber: setting(env.VITE_TEST_PHONE_NUMBER, ''),
  reverseGeocoderUrl: setting(env.VITE_REVERSE_GEOCODER_URL, ''),
  // Unlike the others, an empty value is a choice here: it turns the keys off.
  idempotencyKeyHeader: (env.VITE_IDEMPOTENCY_KEY_HEADER ?? 'Idempotency-Key').trim(),
};
