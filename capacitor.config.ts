import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quenvo.mobility',
  appName: 'Quenvo',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    // Left to the build type: debuggable builds allow web debugging, release builds do not.
    webContentsDebuggingEnabled: undefined,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
