import { defineConfig, runnerImport, type Plugin, type Rollup, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFrame } from './scripts/vite/firstFrame';
import { responsivePictures } from './scripts/responsive-pictures.mjs';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Of the tag reader's per-format parser chunks only these can read a packaged mp3; the others load
 * on demand if a file of their kind ever comes along.
 */
const MP3_PARSER = /^assets\/(Mpeg|AbstractID3|ID3v2|APEv2)Parser-[\w-]+\.js$/;
const ANY_PARSER = /^assets\/\w+Parser-[\w-]+\.js$/;
/** Latin faces of the text fonts the theme uses; other scripts and the icon fonts load on first use. */
const TEXT_FONT = /^assets\/(roboto-latin-(300|400|500|700)|lato-latin-400)-normal-[\w-]+\.woff2$/;
/** The native adapters (and the plugin code only they reach) never run in a browser. */
const NATIVE_ADAPTERS = '/src/platform/native/index.ts';
/** The install icons: the browser reads them when the app is installed, never offline. */
const MANIFEST_ICONS = [
  { src: '/assets/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: '/assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
];

/**
 * Finds the chunks the web app can load: every chunk reachable from the entry by static or dynamic
 * imports, except through the native adapters.
 */
function webChunks(): Plugin & { readonly loaded: Set<string>; readonly all: Set<string> } {
  const loaded = new Set<string>();
  const all = new Set<string>();
  return {
    name: 'web-chunks',
    apply: 'build',
    loaded,
    all,
    generateBundle(_options, bundle) {
      const chunks = new Map<string, Rollup.OutputChunk>();
      for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
      const visit = (chunk: Rollup.OutputChunk) => {
        if (loaded.has(chunk.fileName) || chunk.facadeModuleId?.endsWith(NATIVE_ADAPTERS)) return;
        loaded.add(chunk.fileName);
        for (const file of [...chunk.imports, ...chunk.dynamicImports]) {
          const next = chunks.get(file);
          if (next) visit(next);
        }
      };
      for (const chunk of chunks.values()) {
        all.add(chunk.fileName);
        if (chunk.isEntry) visit(chunk);
      }
    },
  };
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // Through Vite's own module runner, which resolves the app's extensionless imports: bundling
  // them into this config would warn at every start. The build's own plugins read the app's
  // modules too, so they come the same way.
  const load = async <T>(path: string): Promise<T> => (await runnerImport<T>(path, { configFile: false })).module;
  const { buildAppConfig } = await load<typeof import('./src/config/generated/appConfig')>('./src/config/generated/appConfig.ts');
  const { configCheckPlugin } = await load<typeof import('./scripts/vite/configCheck')>('./scripts/vite/configCheck.ts');
  const { contentSecurityPolicyPlugin } = await load<typeof import('./scripts/vite/contentSecurityPolicy')>(
    './scripts/vite/contentSecurityPolicy.ts',
  );
  const app = buildAppConfig();
  const pictures = await load<typeof import('./src/lib/pictures')>('./src/lib/pictures.ts');
  const pageColumn = await load<typeof import('./src/frame/pageColumn')>('./src/frame/pageColumn.ts');
  const widest = pictures.PICTURE_WIDTHS[pictures.PICTURE_WIDTHS.length - 1]!;
  const chunks = webChunks();
  /** What the offline cache installs: the shell, the code the web app runs, the fonts it draws with, the packaged files. */
  const precached = (url: string): boolean => {
    if (MANIFEST_ICONS.some((icon) => icon.src === `/${url}`)) return false;
    if (url.endsWith('.woff2')) return TEXT_FONT.test(url);
    if (ANY_PARSER.test(url)) return MP3_PARSER.test(url);
    return !chunks.all.has(url) || chunks.loaded.has(url);
  };
  return {
    base: '/',
    // The native packages are built with `--mode native`; the web build leaves native-only keys out.
    define: { __NATIVE_BUILD__: JSON.stringify(mode === 'native') },
    plugins: [
      react(),
      configCheckPlugin(app),
      responsivePictures({
        root: import.meta.dirname,
        folder: 'downloaded_assets',
        widths: pictures.PICTURE_WIDTHS,
        formats: pictures.PICTURE_FORMATS,
        copyPath: pictures.pictureCopyPath,
      }),
      // Laid out for the common phone width, shown as it is by phones within 28 px of it; and for the
      // page column, which every window at least as wide draws alike.
      firstFrame({
        entry: 'src/prerender.tsx',
        loader: 'src/startLoader.ts',
        layouts: [
          { width: 412, min: 384, max: 441 },
          { width: pageColumn.PAGE_COLUMN_WIDTH, min: pageColumn.PAGE_COLUMN_WIDTH },
        ],
        backgroundCopy: (asset) => pictures.pictureCopyPath(asset, widest, 'avif'),
      }),
      // After the first frame, whose inline styles its hashes must cover.
      contentSecurityPolicyPlugin(app),
      chunks,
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
          icons: MANIFEST_ICONS,
        },
        workbox: {
          // The shell, fonts and pictures are precached; woff2 only, the older font formats are dead weight.
          // The pictures' AVIF copies too: a <picture> does not fall back to the original when offline.
          // The packaged tracks too, so that every one of them plays offline, not only those heard before.
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,avif,svg}', 'downloaded_assets/**/*.mp3'],
          manifestTransforms: [async (entries) => ({ manifest: entries.filter((entry) => precached(entry.url)), warnings: [] })],
          maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
          // Packaged files carry generated, never reused names, like the hashed chunks: fetched as they
          // are, the start page's pictures come from the HTTP cache instead of a second download.
          dontCacheBustURLsMatching: /^(assets\/.+-[\w-]{8}\.\w+|downloaded_assets\/.+)$/,
          navigateFallback: '/index.html',
          // Byte ranges of cached tracks, ahead of the routes below (public/sw-ranges.js).
          importScripts: ['/sw-ranges.js'],
          runtimeCaching: [
            {
              // Fonts left out of the precache (other scripts, icon fonts) are kept once a page has used them.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.woff2'),
              handler: 'CacheFirst',
              options: { cacheName: 'fonts-on-use', cacheableResponse: { statuses: [200] } },
            },
            {
              // Tracks are fetched in ranges by the audio element; cache whole files, answer ranges from them.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.mp3'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'packaged-audio',
                cacheableResponse: { statuses: [200] },
                rangeRequests: true,
              },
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
      // Stack traces of crash reports and the browser's tools map back to the sources.
      sourcemap: true,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
