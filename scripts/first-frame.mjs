// Vite plugin: the start route's first frame, rendered at build time (React's static rendering of
// the `entry` module's `renderFirstFrame`), goes into index.html with the styles it uses, so the
// start page paints before any script runs. The app renders over it once started.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** The screen code of each entry kind is its own chunk, named after the screen. */
const screenChunkName = (kind) => kind.replace(/Entry$/, 'Screen');

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

async function renderFrame({ root, entry, width, alias, copyPath }) {
  const outDir = await mkdtemp(join(tmpdir(), 'first-frame-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'error',
      resolve: { alias },
      plugins: [react()],
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: {
          output: { format: 'es', entryFileNames: 'first-frame.mjs', codeSplitting: false },
          onwarn: (warning, warn) => (warning.code === 'MODULE_LEVEL_DIRECTIVE' ? undefined : warn(warning)),
        },
      },
      ssr: { noExternal: true },
    });
    const module = await import(pathToFileURL(join(outDir, 'first-frame.mjs')).href);
    const frame = await module.renderFirstFrame(width);
    return { ...frame, backgroundCopy: frame.backgroundAsset ? copyPath(frame.backgroundAsset) : null };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * Starts the app once the first frame, the page's own HTML, has painted its first content and the
 * first screen's pictures have loaded: the scripts are fetched only then, so they do not compete
 * with what the first screen draws. A start page of pictures paints its first content after its
 * first rendered frame, when a picture has arrived and been decoded, which may follow the page's
 * load. Without a paint a second after the load, it starts anyway; a hidden page paints nothing
 * and starts at once.
 */
function loaderSource(urls) {
  return `// Starts the app after the page's first contentful paint and load.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  for (const url of ${JSON.stringify(urls)}) import(url);
};
let painted = !PerformanceObserver.supportedEntryTypes?.includes('paint');
let loaded = false;
const startWhenReady = () => {
  if (painted && loaded) setTimeout(start, 0);
};
if (document.visibilityState === 'hidden') start();
else {
  if (!painted) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      painted = true;
      startWhenReady();
    }).observe({ type: 'paint', buffered: true });
  }
  const onLoad = () => {
    loaded = true;
    startWhenReady();
    setTimeout(start, 1000);
  };
  if (document.readyState === 'complete') onLoad();
  else addEventListener('load', onLoad, { once: true });
}
`;
}

/** index.html with the frame, its styles and picture hint, and the loader in place of the scripts. */
function withFrame(html, bundle, frame, { width, fits }, emitLoader) {
  // The entry's own stylesheet is small: inlined, it costs no round trip before the paint.
  let page = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName) => {
    const asset = bundle.find((item) => item.type === 'asset' && item.fileName === fileName);
    return asset ? `<style>${String(asset.source)}</style>` : link;
  });
  const scripts = [];
  page = page
    .replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g, (_tag, url) => (scripts.push(url), ''))
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  const screen = bundle.find((item) => item.type === 'chunk' && item.isDynamicEntry && item.name === screenChunkName(frame.startKind));
  if (screen) scripts.push(`/${screen.fileName}`);
  const lower = width - fits;
  const upper = width + fits;
  const styles =
    `<style data-first-frame>` +
    `@media (max-width: ${lower - 0.02}px), (min-width: ${upper + 0.02}px) { #first-frame { display: none; } }` +
    `@media (min-width: ${lower}px) and (max-width: ${upper}px) { #boot { display: none; } }` +
    `${frame.css}</style>`;
  const hints = [];
  // The first picture the frame fetches first is the start page's main picture: asked for at once,
  // before the parser reaches it; the background follows at its usual priority.
  const first = /<picture><source type="image\/avif" srcSet="([^"]+)" sizes="([^"]+)"\/>(?:(?!<\/picture>).)*?fetchPriority="high"/.exec(frame.html);
  if (first) {
    hints.push(`<link rel="preload" as="image" imagesrcset="${first[1]}" imagesizes="${first[2]}" type="image/avif" fetchpriority="high">`);
  }
  if (frame.backgroundCopy) {
    const type = frame.backgroundCopy.endsWith('.avif') ? ' type="image/avif"' : '';
    hints.push(`<link rel="preload" as="image" href="/${escapeAttribute(frame.backgroundCopy)}"${type}>`);
  }
  const loader = `<script type="module" src="${escapeAttribute(emitLoader(scripts))}"></script>`;
  const body = frame.html.replace(/^<title>[^<]*<\/title>/, '');
  page = page
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(frame.title)}</title>`)
    .replace('</head>', `${styles}${hints.join('')}${loader}</head>`)
    .replace(/(<div id="boot"[^>]*>[^<]*<\/div>)/, `$1<div id="first-frame" inert aria-hidden="true">${body}</div>`);
  if (!page.includes('id="first-frame"')) throw new Error('index.html has no #boot notice to put the first frame beside');
  return page;
}

/**
 * `entry` exports `renderFirstFrame(width)`; the frame is laid out for screens `width` wide and
 * shows on screens whose width is within `fits` of it (others keep the loading notice until the app
 * draws). `backgroundCopy(asset)` names the picture copy that the start page's background is
 * preloaded from.
 */
export function firstFrame({ entry, width, fits, backgroundCopy }) {
  let config = null;
  let frame = null;
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (config.build.ssr) return;
      frame = await renderFrame({ root: config.root, entry, width, alias: config.resolve.alias, copyPath: backgroundCopy });
      if (frame.errors.length > 0) {
        // The page still works without it: the loading notice shows until the app draws.
        this.warn(`No first frame in index.html: ${frame.errors.join('; ')}`);
        frame = null;
      }
    },
    generateBundle: {
      // After the page's HTML has been written into the bundle.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!frame || !page || page.type !== 'asset') return;
        page.source = withFrame(String(page.source), Object.values(bundle), frame, { width, fits }, (urls) => {
          const reference = this.emitFile({ type: 'asset', name: 'start.js', source: loaderSource(urls) });
          return `/${this.getFileName(reference)}`;
        });
      },
    },
  };
}
