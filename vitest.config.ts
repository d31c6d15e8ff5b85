import { defineConfig } from 'vitest/config';
import { buildTimeValues } from './scripts/buildTimeValues.ts';

// DOM tests opt in with a `@vitest-environment happy-dom` comment; the rest run in plain Node.
export default defineConfig({
  plugins: [buildTimeValues()],
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-backend/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/support/**/*.test.ts',
    ],
    testTimeout: 20_000,
    // This package's own imports name no file extensions, which Node's loader refuses; Vite resolves them.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    hookTimeout: 30_000,
  },
});
