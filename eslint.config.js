import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const portsAndAdapters = ['src/cloud/**', 'src/platform/**', 'src/app/composition*.ts'];
const testCode = ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}', 'src/test/**'];

const throughPorts = [
  {
    group: [
      'firebase',
      'firebase/*',
      'dexie',
      '@capacitor/*',
      '@capacitor-community/*',
      '@capacitor-firebase/*',
      '@capawesome-team/*',
    ],
    message: 'Use the ports in src/cloud and src/platform.',
  },
  {
    group: ['**/cloud/local/*', '**/cloud/firebase/*', '**/platform/web/*', '**/platform/native/*'],
    message: 'Adapters are chosen by the composition root only.',
  },
];

// Test helpers (`*.testing.ts(x)`, `src/test/`): only tests import them, so they stay out of the
// app's bundle.
const testHelpers = {
  group: ['**/*.testing', '**/*.testing.*', '**/test/*'],
  message: 'Test helpers are for tests only.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-firebase', 'functions/lib', 'android', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Screens reach the cloud and the device only through the ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...portsAndAdapters, ...testCode],
    rules: { 'no-restricted-imports': ['error', { patterns: [...throughPorts, testHelpers] }] },
  },
  {
    files: testCode,
    ignores: portsAndAdapters,
    rules: { 'no-restricted-imports': ['error', { patterns: throughPorts }] },
  },
  {
    files: portsAndAdapters,
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [testHelpers] }] },
  },
);
