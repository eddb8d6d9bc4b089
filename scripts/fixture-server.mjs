import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile, preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

/** The offline cache is not part of test pages; its virtual module gets a stand-in. */
/** @type {import('vite').Plugin} */
const noOfflineCache = {
  name: 'test-page-no-offline-cache',
  resolveId: (id) => (id === 'virtual:pwa-register' ? '\0pwa-register-stub' : null),
  load: (id) => (id === '\0pwa-register-stub' ? 'export function registerSW() { return () => {}; }' : null),
};

/** The app's own build configuration (the chosen app, the sample by default). */
const appConfig = () => loadConfigFromFile({ command: 'build', mode: 'production' }, resolve(ROOT, 'vite.config.ts'), ROOT, 'silent');

/** One plugin of the app's own build, so test pages ship the same packaged files. */
async function appPlugin(name) {
  const loaded = await appConfig();
  const plugin = (loaded?.config.plugins ?? []).flat(Infinity).find((p) => p && typeof p === 'object' && 'name' in p && p.name === name);
  if (!plugin) throw new Error(`The app's build has no plugin "${name}"`);
  return plugin;
}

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
export async function serveBuild({ name, root = ROOT, publicDir, plugins = [] }) {
  const outDir = await mkdtemp(resolve(tmpdir(), `${name}-page-`));
  const app = (await appConfig())?.config;
  const shared = {
    configFile: false,
    root,
    // The app's packaged files and the framework's own, as the app's build has them.
    publicDir: publicDir ?? app?.publicDir,
    resolve: { alias: app?.resolve?.alias },
    base: '/',
    logLevel: 'warn',
    plugins: [react(), noOfflineCache, await appPlugin('responsive-pictures'), await appPlugin('framework-files'), ...plugins],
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

/**
 * Serves the production build in dist/ on loopback with extra response headers on every answer
 * (for example a Content-Security-Policy).
 */
export async function serveDist(headers) {
  const server = await preview({
    configFile: false,
    root: ROOT,
    base: '/',
    logLevel: 'warn',
    build: { outDir: resolve(ROOT, 'dist') },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => server.close() };
}
