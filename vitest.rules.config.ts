import { defineConfig } from 'vitest/config';

// The access rules in firestore.rules against a Firestore emulator (FIRESTORE_EMULATOR_HOST);
// without one the emulator suite is skipped with the reason, the offline checks still run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/rules/**/*.test.ts'],
    // One emulator database, cleared and seeded before each case: files must not share it.
    fileParallelism: false,
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
