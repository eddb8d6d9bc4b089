import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

/** The offline cache is not part of test pages; its virtual module gets a stand-in. */
/** @type {import('vite').Plugin} */
const noOfflineCache = {
  name: 'test-page-no-offline-cache',
  resolveId: (id) => (id === 'virtual:pwa-register' ? '\0pwa-register-stub' : null),
  load: (id) => (id === '\0pwa-register-stub' ? 'export function registerSW() { return () => {}; }' : null),
};

/**
 * Builds a test page under e2e/fixtures/<name> for production, with the app's packaged files,
 * and serves it on loopback.
 */
export function serveFixture(name) {
  return serveBuild({ name, root: resolve(ROOT, 'e2e/fixtures', name) });
}

/**
 * Builds the page at `root` (the app itself by default) for production and serves it on loopback;
 * `publicDir` and `plugins` replace the app's packaged files and add to the build.
 */
export async function serveBuild({ name, root = ROOT, publicDir = resolve(ROOT, 'public'), plugins = [] }) {
  const outDir = await mkdtemp(resolve(tmpdir(), `${name}-page-`));
  const shared = {
    configFile: false,
    root,
    publicDir,
    base: '/',
    logLevel: 'warn',
    plugins: [react(), noOfflineCache, ...plugins],
    worker: { format: 'es' },
  };
  let server = null;
  try {
    // Test pages bundle everything in one chunk on purpose; the size warning is noise here.
    await build({ ...shared, build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 } });
    server = await preview({ ...shared, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const running = server;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: async () => {
      await running.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
