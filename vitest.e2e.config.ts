import { configDefaults, defineConfig } from 'vitest/config';

// End-to-end tests: the built app in Debian's Chromium. Each file runs its own server and browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    // The Firebase suite runs on the emulators, under its own config.
    exclude: [...configDefaults.exclude, 'e2e/firebase.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
  },
});
