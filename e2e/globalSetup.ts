import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_MISSING, findChromiumOrNull } from '../scripts/chromium-path.mjs';
import { freePort } from '../test-support/ports';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The sample's production build. */
    baseUrl: string;
    /** Every example's production build, by folder name. */
    apps: Record<string, string>;
    chromiumPath: string;
  }
}

const root = resolve(import.meta.dirname, '..');

/** The examples the browser tests run against; the sample's build is dist/, as `npm run build` leaves it. */
export const EXAMPLES = [
  { dir: 'examples/tones-and-tales', outDir: 'dist' },
  { dir: 'examples/late-night-radio', outDir: 'test-results/builds/late-night-radio' },
] as const;

/** `npm run build -- --app DIR`, the real build with the real configuration; builds of other folders may run beside it. */
function buildApp(dir: string, outDir: string): Promise<void> {
  // Not the test runner's NODE_ENV=test, which would make a development bundle.
  const { NODE_ENV: _, ...env } = process.env;
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [resolve(root, 'scripts/app.mjs'), 'build', '--app', dir, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`The build of ${dir} failed (exit ${code}).`))));
  });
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

/** Serves one app's production build on a free loopback port. */
async function serve(dir: string, outDir: string, children: ChildProcess[]): Promise<string> {
  const port = await freePort();
  // The binary itself, not npx: stopping an npx PID would leave the server running. Without the
  // lock bypass, a preview the developer has open would stop the tests.
  const args = ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'];
  const child = spawn(resolve(root, 'node_modules/.bin/vite'), args, { cwd: root, stdio: 'ignore', env: { ...process.env, APP: dir } });
  children.push(child);
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForServer(baseUrl, child);
  return baseUrl;
}

/**
 * Builds every example and serves the builds once for all browser tests. E2E_BUILD=reuse keeps
 * builds that are there already, for a quicker rerun of a few files.
 */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromiumOrNull();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const reuse = process.env.E2E_BUILD === 'reuse';
  await Promise.all(
    EXAMPLES.filter((app) => !(reuse && existsSync(resolve(root, app.outDir, 'index.html')))).map((app) => buildApp(app.dir, app.outDir)),
  );
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill('SIGTERM');
  };
  try {
    const urls = await Promise.all(EXAMPLES.map((app) => serve(app.dir, app.outDir, children)));
    const apps = Object.fromEntries(EXAMPLES.map((app, i) => [basename(app.dir), urls[i]!]));
    project.provide('apps', apps);
    project.provide('baseUrl', urls[0]!);
  } catch (error) {
    stop();
    throw error;
  }
  project.provide('chromiumPath', chromiumPath);
  return stop;
}
