import { defineConfig } from 'vitest/config';

// DOM tests opt in with a `@vitest-environment happy-dom` comment; the rest run in plain Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
