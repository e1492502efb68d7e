import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'functions/src/**/*.test.ts',
    ],
    exclude: ['**/node_modules/**', '**/.git/**', '**/*.emulator.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Form tests type whole names; a loaded machine must not turn them red.
    testTimeout: 30000,
  },
});
