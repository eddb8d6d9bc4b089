import { defineConfig, runnerImport, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFrame } from './scripts/first-frame.mjs';
import { responsivePictures } from './scripts/responsive-pictures.mjs';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export default defineConfig(async (): Promise<UserConfig> => {
  // Through Vite's own module runner, which resolves the app's extensionless imports: bundling
  // them into this config would warn at every start.
  const { module } = await runnerImport<typeof import('./src/config/generated/appConfig')>(
    './src/config/generated/appConfig.ts',
    { configFile: false },
  );
  const app = module.buildAppConfig();
  const { module: pictures } = await runnerImport<typeof import('./src/lib/pictures')>('./src/lib/pictures.ts', {
    configFile: false,
  });
  const widest = pictures.PICTURE_WIDTHS[pictures.PICTURE_WIDTHS.length - 1]!;
  return {
    base: '/',
    plugins: [
      react(),
      responsivePictures({
        root: import.meta.dirname,
        folder: 'downloaded_assets',
        widths: pictures.PICTURE_WIDTHS,
        formats: pictures.PICTURE_FORMATS,
        copyPath: pictures.pictureCopyPath,
      }),
      // Laid out for the common phone width; phones within 28 px of it show it as it is.
      firstFrame({
        entry: 'src/prerender.tsx',
        width: 412,
        fits: 28,
        backgroundCopy: (asset) => pictures.pictureCopyPath(asset, widest, 'avif'),
      }),
      VitePWA({
        // A new version waits for the user's "Update" or the next start, never reloads a page in use.
        registerType: 'prompt',
        injectRegister: false,
        // The icons are under public/ and precached by the glob already; listing them twice makes
        // the worker's precache refuse to install.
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
          icons: [
            { src: '/assets/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          ],
        },
        workbox: {
          // The shell, fonts and pictures are precached; woff2 only, the older font formats are dead weight.
          // The pictures' AVIF copies too: a <picture> does not fall back to the original when offline.
          // The packaged tracks too, so that every one of them plays offline, not only those heard before.
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,avif,svg}', 'downloaded_assets/**/*.mp3'],
          maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
          navigateFallback: '/index.html',
          // Byte ranges of cached tracks, ahead of the routes below (public/sw-ranges.js).
          importScripts: ['/sw-ranges.js'],
          runtimeCaching: [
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
      chunkSizeWarningLimit: 800,
      // Stack traces of crash reports and the browser's tools map back to the sources.
      sourcemap: true,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
