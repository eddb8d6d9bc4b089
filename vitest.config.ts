import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// No alias for the app seam: unit tests take fixture configurations (src/testing/configFixtures.ts),
// never an app folder's generated module.
export default defineConfig({
  plugins: [react()],
  // Unit tests see the configuration as the native packages do, with every key.
  define: { __NATIVE_BUILD__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.mjs'],
    // Most tests are logic; a file that renders or needs the DOM starts with `// @vitest-environment jsdom`.
    environment: 'node',
    reporters: ['default', './scripts/count-reporter.ts'],
    restoreMocks: true,
  },
});
