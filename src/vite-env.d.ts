/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_MAPTILER_KEY?: string;
  readonly VITE_DEFAULT_MAP_STYLE_URL?: string;
  readonly VITE_FALLBACK_PACKAGE_ID?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_AVATAR_BASE_URL?: string;
  readonly VITE_TEST_PHONE_NUMBER?: string;
  readonly VITE_REVERSE_GEOCODER_URL?: string;
  readonly VITE_IDEMPOTENCY_KEY_HEADER?: string;
}
