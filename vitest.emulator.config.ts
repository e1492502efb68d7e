import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The Firebase adapters against the local emulators; run by `npm run test:emulator`, which
// starts them. Firebase Auth's Node build has no phone sign-in, so its browser build is used
// (the sign-in test file runs in jsdom); inlining lets the alias reach the SDK's own imports.
// Firestore's browser build too, as in the app (WebChannel, the store file in jsdom): on the
// Node build's gRPC listen stream this emulator now and then sends a frame the client cannot
// read ("Received message larger than max"), and the SDK then waits its longest back-off.
export default defineConfig({
  resolve: {
    alias: [
      {
        find: /^@firebase\/auth$/,
        replacement: fileURLToPath(
          new URL('./node_modules/@firebase/auth/dist/esm/index.js', import.meta.url),
        ),
      },
      {
        find: /^@firebase\/firestore$/,
        replacement: fileURLToPath(
          new URL('./node_modules/@firebase/firestore/dist/index.esm.js', import.meta.url),
        ),
      },
    ],
  },
  test: {
    environment: 'node',
    include: [
      'src/cloud/firebase/**/*.emulator.test.ts',
      'scripts/setup-firebase/*.emulator.test.ts',
      'tests/functions/*.emulator.test.ts',
    ],
    // firebase-admin (the set-up command's) is CommonJS and stays outside.
    server: { deps: { inline: [/^(?!.*firebase-admin).*firebase/] } },
    // One emulator, one account table: files must not clear it under each other.
    fileParallelism: false,
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
