import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // Files in a worker share its modules, and so its one browser (e2e/harness.ts, workerBrowser).
    isolate: false,
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // Real browsers on a busy machine: a poll waits as long as the shared `until` helper does.
    expect: { poll: { timeout: 20_000 } },
    hookTimeout: 60_000,
    // One browser per core the run may use: pinned to one core, the files run one after another.
    maxWorkers: Math.max(1, Math.min(4, availableParallelism())),
    reporters: ['default', './scripts/count-reporter.ts'],
  },
});
