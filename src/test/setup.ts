import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// Screens wait on the embedded cloud (fake-indexeddb) and on local servers; on a loaded machine
// a first result can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// A console.error in a test is a fault: React warnings, failed props, uncaught screen errors.
let errors: unknown[][] = [];
const realError = console.error;

beforeEach(() => {
  errors = [];
  console.error = (...args: unknown[]) => {
    errors.push(args);
    realError(...args);
  };
  // The debug log is noise in test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  console.error = realError;
  vi.restoreAllMocks();
  if (errors.length > 0) {
    const first = errors[0].map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    throw new Error(`console.error was called ${errors.length} time(s); first: ${first}`);
  }
});
