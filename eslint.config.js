import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Capacitor and outside SDKs are reached only through the ports in src/platform/.
const PLATFORM_ONLY = [
  { group: ['@capacitor/*', '!@capacitor/cli'], message: 'Use a port from src/platform/ instead.' },
  { group: ['@sentry/*'], message: 'Use the crash-reporting port from src/platform/.' },
  {
    group: ['@capacitor-community/*', '@capacitor-firebase/*', 'firebase', 'firebase/*', 'onesignal-cordova-plugin'],
    message: 'Native plugins are reached through the ports in src/platform/.',
  },
];

// Test support never reaches a production bundle.
const TEST_SUPPORT = [
  { group: ['**/testing', '**/testing/*', '**/test-support/*', '**/e2e/*'], message: 'Test support is for tests only.' },
];

// Outside src/platform/, code sees the ports only: the composition root gets adapters from
// platform/select, and the libraries behind the adapters stay behind them.
const PORTS_ONLY = [
  { group: ['**/platform/web', '**/platform/web/*', '**/platform/native', '**/platform/native/*'], message: 'Use a port from src/platform/; adapters are picked in platform/select.' },
  { group: ['music-metadata', 'music-metadata/*', 'virtual:pwa-register'], message: 'Only the web adapters in src/platform/web/ use this.' },
];

export default tseslint.config(
  { ignores: ['.app-dev/', 'dist/', 'sourcemaps/', 'node_modules/', 'public/', 'test-results/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [...PLATFORM_ONLY, ...TEST_SUPPORT, ...PORTS_ONLY] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: TEST_SUPPORT }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: PLATFORM_ONLY }] },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**', 'test-support/**', 'scripts/**', 'tools/**', 'bench/**', '*.config.{ts,js}', 'capacitor.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Benches run in Node and hand functions to the browser page they measure.
    files: ['bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
