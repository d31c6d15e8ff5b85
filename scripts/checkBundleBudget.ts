import { build } from 'vite';

// The app's production build, kept in memory: its budget plugin reports the first load and fails the build when
// it has grown too far. Browser tests build extra pages beside the app, which change how code is split, so the
// budget is checked on a build of the app alone.
await build({ mode: 'production', logLevel: 'info', build: { write: false, sourcemap: false } });
