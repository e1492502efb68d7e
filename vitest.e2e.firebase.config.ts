import { defineConfig } from 'vitest/config';

// The whole app on the Firebase emulators (e2e/firebase.test.ts), run under the emulators'
// runner, which sets FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/firebase.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
