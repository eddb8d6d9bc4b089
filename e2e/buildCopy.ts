import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { portOf } from '../test-support/ports';

export interface BuildCopy {
  readonly baseUrl: string;
  /** Changes the service worker's script, as the next release would. */
  releaseNewWorker(): Promise<void>;
  close(): Promise<void>;
}

/** A copy of the production build on its own loopback server, so that a test can release a new version. */
export async function serveBuildCopy(): Promise<BuildCopy> {
  const dir = await mkdtemp(resolve(tmpdir(), 'build-copy-'));
  await cp(resolve(import.meta.dirname, '../dist'), dir, { recursive: true });
  const server = await preview({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    baseUrl: `http://127.0.0.1:${portOf(server.httpServer)}`,
    releaseNewWorker: () => appendFile(resolve(dir, 'sw.js'), `\n// release ${Date.now()}\n`),
    close: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
