import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_MISSING, findChromiumOrNull } from '../scripts/chromium-path.mjs';
import { freePort } from '../test-support/ports';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

/** Serves the production build once for all browser tests. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromiumOrNull();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const port = await freePort();
  const root = resolve(import.meta.dirname, '..');
  // The binary itself, not npx: stopping an npx PID would leave the server running. Without the
  // lock bypass, a preview the developer has open would stop the tests.
  const child = spawn(resolve(root, 'node_modules/.bin/vite'), ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForServer(baseUrl, child);
  project.provide('baseUrl', baseUrl);
  project.provide('chromiumPath', chromiumPath);
  return () => {
    child.kill('SIGTERM');
  };
}
