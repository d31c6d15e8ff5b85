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

/** The app's colour schemes, generated from the seed colour when the app is built (`scripts/buildTimeValues.ts`). */
declare module 'virtual:colour-schemes' {
  const schemes: import('./app/theme/generateColourSchemes').ColourSchemes;
  export default schemes;
}

/** The bottom bar's readable item colours, worked out when the app is built (`scripts/buildTimeValues.ts`). */
declare module 'virtual:bar-item-colours' {
  const colours: import('./ui/views/home/barItemColourKey').BarItemColours;
  export default colours;
}
