import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, runnerImport, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFrame } from './scripts/vite/firstFrame';
import { startStages } from './scripts/vite/startStages';
import { lazyDefaultTheme } from './scripts/vite/lazyDefaultTheme';
// Imported as the first frame's plugin is: it loads the module it builds after this config has loaded.
import { screenStyles } from './scripts/vite/screenStyles';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The install icons: the browser reads them when the app is installed, never offline. */
const APP_ICONS = [
  { src: '/assets/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: '/assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
];
/** An app that brings no icons of its own is installed with the framework's music note (precached: it is the default artwork too). */
const DEFAULT_ICONS = [{ src: '/assets/music-icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' }];
/** The framework's own site files, beside the chosen app's. */
const FRAMEWORK_FILES = 'public';

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // Through Vite's own module runner, which resolves the app's extensionless imports: bundling
  // them into this config would warn at every start. The build's own plugins read the app's
  // modules too, so they come the same way.
  // By this file's folder, not the working one, so that a build run from elsewhere uses this tree's plugins.
  const load = async <T>(path: string): Promise<T> => (await runnerImport<T>(resolve(import.meta.dirname, path), { configFile: false })).module;
  const { APP_SEAM, appFolder } = await load<typeof import('./scripts/vite/appFolder')>('./scripts/vite/appFolder.ts');
  const { frameworkFiles } = await load<typeof import('./scripts/vite/frameworkFiles')>('./scripts/vite/frameworkFiles.ts');
  const { responsivePictures } = await load<typeof import('./scripts/vite/responsivePictures')>('./scripts/vite/responsivePictures.ts');
  const { packagedCovers } = await load<typeof import('./scripts/vite/packagedCovers')>('./scripts/vite/packagedCovers.ts');
  const { PRECACHE_CANDIDATES, offlineFiles, precachedBy, webChunks } = await load<typeof import('./scripts/vite/offlineCache')>('./scripts/vite/offlineCache.ts');
  // The chosen app (APP=DIR, `--app DIR` through scripts/app.mjs) is read only through the seam.
  const folder = appFolder(import.meta.dirname);
  const { buildAppConfig } = await load<typeof import('@app-config')>(folder.entry);
  const { configCheckPlugin } = await load<typeof import('./scripts/vite/configCheck')>('./scripts/vite/configCheck.ts');
  const { contentSecurityPolicyPlugin } = await load<typeof import('./scripts/vite/contentSecurityPolicy')>(
    './scripts/vite/contentSecurityPolicy.ts',
  );
  const { sourceMapsApart } = await load<typeof import('./scripts/vite/sourceMaps')>('./scripts/vite/sourceMaps.ts');
  const app = buildAppConfig();
  const pictures = await load<typeof import('./src/lib/pictures')>('./src/lib/pictures.ts');
  const pageColumn = await load<typeof import('./src/frame/pageColumn')>('./src/frame/pageColumn.ts');
  const grid = await load<typeof import('./src/screens/dashboard/gridLayout')>('./src/screens/dashboard/gridLayout.ts');
  const widest = pictures.PICTURE_WIDTHS[pictures.PICTURE_WIDTHS.length - 1]!;
  const chunks = webChunks();
  const idleFiles = offlineFiles(chunks);
  const manifestIcons = APP_ICONS.every((icon) => existsSync(join(folder.publicDir, icon.src))) ? APP_ICONS : DEFAULT_ICONS;
  const covers = await packagedCovers({ publicDir: folder.publicDir, folder: 'downloaded_assets' });
  const precached = precachedBy(chunks, APP_ICONS.map((icon) => icon.src.slice(1)));
  return {
    base: '/',
    // The native packages are built with `--mode native`; the web build leaves native-only keys out.
    define: { __NATIVE_BUILD__: JSON.stringify(mode === 'native'), __PACKAGED_COVERS__: JSON.stringify(covers.assets) },
    publicDir: folder.publicDir,
    resolve: { alias: { [APP_SEAM]: folder.entry } },
    plugins: [
      react(),
      lazyDefaultTheme({ root: import.meta.dirname }),
      configCheckPlugin(app),
      frameworkFiles({ dir: join(import.meta.dirname, FRAMEWORK_FILES), appDir: folder.publicDir }),
      responsivePictures({
        root: import.meta.dirname,
        publicDir: folder.publicDir,
        folder: 'downloaded_assets',
        widths: pictures.PICTURE_WIDTHS,
        formats: pictures.PICTURE_FORMATS,
        copyPath: pictures.pictureCopyPath,
      }),
      covers.plugin,
      // Laid out for the common phone width, shown as it is by phones within 28 px of it; for the
      // page column, which every window up to a desktop draws alike; and for the desktop grids of
      // two and of three phone grids side by side (the widest, as the grid stops growing at 1600 px),
      // fluid: true at any window of their band.
      firstFrame({
        entry: 'src/prerender.tsx',
        loader: 'src/startLoader.ts',
        layouts: [
          { width: 412, min: 384, max: 441 },
          { width: pageColumn.PAGE_COLUMN_WIDTH, min: pageColumn.PAGE_COLUMN_WIDTH, max: grid.DESKTOP_MIN_WIDTH },
          { width: 1024, min: grid.DESKTOP_MIN_WIDTH, max: 3 * grid.PHONE_GRID_WIDTH, fluid: true },
          { width: 1440, min: 3 * grid.PHONE_GRID_WIDTH, fluid: true },
        ],
        backgroundCopy: (asset) => pictures.pictureCopyPath(asset, widest, 'avif'),
      }),
      // One chunk per stage of start-up: fewer requests and hints for the page than the bundler's own split.
      startStages({ entry: 'src/main.tsx' }),
      screenStyles({ entry: 'src/prerenderScreens.tsx', width: 412 }),
      // After the first frame, whose inline styles its hashes must cover.
      contentSecurityPolicyPlugin(app),
      chunks,
      idleFiles,
      // SOURCE_MAPS=dist keeps them in dist/, e.g. for a host that serves them only to its own tools.
      sourceMapsApart({ folder: 'sourcemaps', keepInOutput: process.env.SOURCE_MAPS === 'dist' }),
      VitePWA({
        // A new version waits for the user's "Update" or the next start, never reloads a page in use.
        registerType: 'prompt',
        injectRegister: false,
        // The install icons stay out of the offline cache (see precached()).
        includeManifestIcons: false,
        manifest: {
          name: app.appTitle,
          short_name: app.appTitle,
          id: app.packageId,
          start_url: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: hex(app.appTheme.primaryColor),
          background_color: hex(app.appTheme.scaffoldBackgroundColor),
          icons: manifestIcons,
        },
        workbox: {
          // The worker is the library's code and the precache list: nothing to map back.
          sourcemap: false,
          // What is installed is decided in scripts/vite/offlineCache.ts.
          globPatterns: PRECACHE_CANDIDATES,
          manifestTransforms: [async (entries) => ({ manifest: idleFiles.split(entries.filter((entry) => precached(entry.url))), warnings: [] })],
          maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
          // Packaged files carry generated, never reused names, like the hashed chunks: fetched as they
          // are, the start page's pictures come from the HTTP cache instead of a second download.
          dontCacheBustURLsMatching: /^(assets\/.+-[\w-]{8}\.\w+|downloaded_assets\/.+)$/,
          navigateFallback: '/index.html',
          // Byte ranges of cached tracks, ahead of the routes below (public/sw-ranges.js); the first
          // install controls its page at once (public/sw-first-install.js); the files past the shell
          // are kept when a page asks (public/sw-offline-fill.js).
          importScripts: ['/sw-ranges.js', '/sw-first-install.js', '/sw-offline-fill.js'],
          runtimeCaching: [
            {
              // Code past the start page, the text faces its first frame does not use (as TEXT_FONT in
              // scripts/vite/offlineCache.ts), packaged tracks and pictures past the first screen: the
              // worker fills this cache when the page is idle (public/sw-offline-fill.js), code first; ranges of
              // tracks are answered from it (sw-ranges.js). What the precache holds is answered by its
              // route, which comes first; this one comes before the fonts kept on use.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin &&
                (url.pathname.startsWith('/downloaded_assets/') ||
                  /^\/assets\/.+\.(js|css)$/.test(url.pathname) ||
                  /^\/assets\/(roboto-latin-(300|400|500|700)|lato-latin-400)-normal-[\w-]+\.woff2$/.test(url.pathname)),
              handler: 'CacheFirst',
              options: {
                cacheName: 'offline-files',
                cacheableResponse: { statuses: [200] },
                // A module script asks with an Origin header and a host may answer `Vary: Origin`: the
                // same file fetched by the fill (no Origin) must still answer it.
                matchOptions: { ignoreVary: true },
                rangeRequests: true,
              },
            },
            {
              // Fonts left out of the precache (other scripts, icon fonts) are kept once a page has used them.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.woff2'),
              handler: 'CacheFirst',
              options: { cacheName: 'fonts-on-use', cacheableResponse: { statuses: [200] } },
            },
          ],
        },
      }),
    ],
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // Nothing inlined as data: addresses, so the policy needs no data: source for fonts or pictures.
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 800,
      // Crash reports map back to the sources with these; no file refers to them (see sourceMapsApart).
      sourcemap: 'hidden',
    },
    // The app's folder may be anywhere (`new-app --out`), its module is served from there.
    server: { port: 5173, fs: { allow: [import.meta.dirname, folder.dir] } },
    preview: { port: 4173, strictPort: true },
  };
});
