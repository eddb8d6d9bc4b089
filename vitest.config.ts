import { dirname } from 'node:path';
import { runnerImport } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Through Vite's module runner, as vite.config.ts does: a bundled import would warn at every run.
const { APP_SEAM, appFolder, DEFAULT_APP } = (
  await runnerImport<typeof import('./scripts/vite/appFolder')>('./scripts/vite/appFolder.ts', { configFile: false })
).module;
const sample = appFolder(import.meta.dirname, DEFAULT_APP);

export default defineConfig({
  plugins: [react()],
  // Unit tests see the configuration as the native packages do, with every key.
  define: { __NATIVE_BUILD__: 'true' },
  // Tests that still read an app read the sample, whatever APP says.
  resolve: {
    alias: [
      { find: new RegExp(`^${APP_SEAM}$`), replacement: sample.entry },
      { find: new RegExp(`^${APP_SEAM}/(.+)$`), replacement: `${dirname(sample.entry)}/$1` },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    reporters: ['default', './scripts/count-reporter.ts'],
    restoreMocks: true,
  },
});
