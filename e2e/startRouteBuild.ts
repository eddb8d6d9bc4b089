import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { portOf } from '../test-support/ports';

const root = resolve(import.meta.dirname, '..');
const SAMPLE = resolve(root, 'examples/tones-and-tales/generated');

export interface StartRouteBuild {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** `npm run build -- --app DIR` of a generated part that is the sample with another first page. */
async function buildWithStartRoute(part: string, outDir: string, startRoute: string): Promise<void> {
  await rm(part, { recursive: true, force: true });
  await mkdir(resolve(part, 'config'), { recursive: true });
  await writeFile(
    resolve(part, 'config/appConfig.ts'),
    `import { buildAppConfig as sample } from ${JSON.stringify(resolve(SAMPLE, 'config/appConfig.ts'))};\n` +
      `export function buildAppConfig() { return { ...sample(), startRoute: ${JSON.stringify(startRoute)} }; }\n`,
  );
  await cp(resolve(SAMPLE, 'config/packaging.json'), resolve(part, 'config/packaging.json'));
  await symlink(resolve(SAMPLE, 'public'), resolve(part, 'public'), 'dir');
  // Not the test runner's NODE_ENV=test, which would make a development bundle.
  const { NODE_ENV: _, ...env } = process.env;
  await new Promise<void>((done, fail) => {
    const args = [resolve(root, 'scripts/app.mjs'), 'build', '--app', part, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`The build starting at ${startRoute} failed (exit ${code}).`))));
  });
}

/**
 * The sample's production build whose first page is `startRoute`, on its own loopback server.
 * E2E_BUILD=reuse keeps a build that is there already.
 */
export async function serveStartRouteBuild(name: string, startRoute: string): Promise<StartRouteBuild> {
  const part = resolve(root, 'test-results/start-routes', name);
  const outDir = resolve(part, 'dist');
  if (!(process.env.E2E_BUILD === 'reuse' && existsSync(resolve(outDir, 'index.html')))) await buildWithStartRoute(part, outDir, startRoute);
  const server = await preview({
    configFile: false,
    root: part,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return { baseUrl: `http://127.0.0.1:${portOf(server.httpServer)}`, close: () => server.close() };
}
