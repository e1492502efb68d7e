import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in Debian's Chromium. Each file runs its own server and browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
  },
});
