// Vite plugin: the start route's first frame, rendered at build time (React's static rendering of
// the `entry` module's `renderFirstFrame`), goes into index.html with the styles it uses, so the
// start page paints before any script runs. The page's one script is the start loader, which
// starts the app; the app renders over the frame once started.
import { join } from 'node:path';
import type { FirstFrame, renderFirstFrame } from '../../src/prerender';
import { FRAME_STYLES_KEY } from '../../src/theme/frameStyles';
import { withBuildTimeModule } from './buildTimeModule';
import { compileWhole } from './compileHints';
import { LATE_HEAD, declaredFaces, withCutFaces } from './firstFaces';
import { facesDrawn } from './offlineCache';
import { type AliasOptions, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

interface Frame extends FirstFrame {
  /** The picture copy the start page's background is preloaded from. */
  readonly backgroundCopy: string | null;
}

/** One layout of the first frame and the window widths it shows at. */
export interface FrameLayout {
  /** CSS pixel width the frame is laid out for. */
  readonly width: number;
  /** Narrowest window (CSS pixels) the frame shows in. */
  readonly min: number;
  /** Widest window the frame shows in; none for the widest layout. */
  readonly max?: number;
  /** Laid out for every window of the band, not for `width` alone (sizes that follow the window in CSS). */
  readonly fluid?: boolean;
}

export interface FirstFrameOptions {
  /** Module (below the project root) exporting `renderFirstFrame(width, fluid)`. */
  readonly entry: string;
  /** The start loader's module (below the project root), the page's one script. */
  readonly loader: string;
  /** The layouts rendered; a window no layout covers keeps the loading notice until the app draws. */
  readonly layouts: readonly FrameLayout[];
  /** The picture copy that the start page's background is preloaded from. */
  backgroundCopy(asset: string): string;
}

/** The screen code of each entry kind is its own chunk, named after the screen. */
const screenChunkName = (kind: string) => kind.replace(/Entry$/, 'Screen');

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

async function renderFrames(
  root: string,
  entry: string,
  layouts: readonly FrameLayout[],
  alias: AliasOptions,
  define: Record<string, unknown> | undefined,
  copyPath: (asset: string) => string,
): Promise<Frame[]> {
  // The app's build-time values, so the frame is drawn as the app will draw it.
  return withBuildTimeModule<{ renderFirstFrame: typeof renderFirstFrame }, Frame[]>({ root, entry, alias, define }, async (module) => {
    const frames: Frame[] = [];
    for (const { width, fluid } of layouts) {
      const frame = await module.renderFirstFrame(width, fluid);
      frames.push({ ...frame, backgroundCopy: frame.backgroundAsset ? copyPath(frame.backgroundAsset) : null });
    }
    return frames;
  });
}

const media = ({ min, max }: FrameLayout) => `(min-width: ${min}px)${max === undefined ? '' : ` and (max-width: ${max - 0.02}px)`}`;

/**
 * The chunks the start loader fetches at once: what the entries' stages (their `import()`s) import,
 * and the start screen's code where the page has a frame of it; each with all it imports but the
 * entries, which the loader imports.
 */
export function startChunks(
  bundle: readonly (Rollup.OutputAsset | Rollup.OutputChunk)[],
  entries: readonly Rollup.OutputChunk[],
  startKind: string | null,
): Set<string> {
  const chunks = new Map(bundle.flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
  const found = new Set<string>();
  const addWithImports = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) addWithImports(imported);
  };
  for (const fileName of entries.flatMap((entry) => entry.dynamicImports)) addWithImports(fileName);
  const screen = startKind === null ? undefined : [...chunks.values()].find((chunk) => chunk.isDynamicEntry && chunk.name === screenChunkName(startKind));
  if (screen) addWithImports(screen.fileName);
  // The loader imports the entries themselves; a stage that imports back from one needs no hint of it.
  for (const entry of entries) found.delete(entry.fileName);
  return found;
}

/** index.html with the frames, their styles and picture hints, and the loader (told of `preloads`) in place of the scripts. */
function withFrames(
  html: string,
  bundle: readonly (Rollup.OutputAsset | Rollup.OutputChunk)[],
  frames: readonly Frame[],
  layouts: readonly FrameLayout[],
  loaderUrl: string,
  preloads: ReadonlySet<string>,
): string {
  // The entry's own stylesheet is small: inlined, it costs no round trip before the paint.
  let page = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
    const asset = bundle.find((item) => item.type === 'asset' && item.fileName === fileName);
    return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
  });
  const scripts: string[] = [];
  // The manifest is no part of the first paint: the start loader adds it from a template once the
  // page has loaded, so its fetch and its icon's leave the first screen's pictures and faces the
  // connection. The page's own icon stays: without it at load the browser asks for /favicon.ico.
  const late: string[] = [];
  page = page
    .replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g, (_tag, url: string) => (scripts.push(url), ''))
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
    .replace(/\s*<link rel="manifest"[^>]*>/g, (link) => (late.push(link.trim()), ''));
  // The entry evaluates its code in stages, importing each; the start loader fetches them all at once.
  const loader = (urls: readonly string[]) =>
    `<meta name="start-scripts" content="${escapeAttribute(urls.join(' '))}">` +
    `<meta name="start-preloads" content="${escapeAttribute([...preloads].map((name) => `/${name}`).join(' '))}">` +
    (late.length > 0 ? `${LATE_HEAD}${late.join('')}</template>` : '') +
    `<script type="module" src="${escapeAttribute(loaderUrl)}"></script>`;
  const first = frames[0];
  if (!first) return page.replace('</head>', `${loader(scripts)}</head>`);
  const covered = layouts.map(media).join(', ');
  const styles =
    `<style data-first-frame>` +
    `.first-frame { display: none; }` +
    `@media ${covered} { #boot { display: none; } }` +
    layouts.map((layout, index) => `@media ${media(layout)} { #first-frame-${index} { display: block; } }`).join('') +
    '</style>' +
    // Rules the layouts share are written once; the global styles come first, where the style
    // engine puts them, each in the tag it looks for by name. Every tag is marked as one the engine
    // has placed already (data-s) and the class rules' tag has a key of its own, so that the app
    // takes them over where they are (src/theme/frameStyles.ts) rather than moving them.
    [...new Map(frames.flatMap((frame) => frame.globalStyles).map((style) => [style.id, style.css]))]
      .map(([id, css]) => `<style data-emotion="css-global ${id}" data-s="">${css}</style>`)
      .join('') +
    // The rules of what shows over the frame soon after follow the frame's own, named alike.
    `<style data-emotion="${FRAME_STYLES_KEY} ${[...new Set(frames.flatMap((frame) => [...frame.styleIds, ...frame.ahead.styleIds]))].join(' ')}" data-s="">` +
    `${[...new Set([...frames.flatMap((frame) => splitRules(frame.css)), ...frames.flatMap((frame) => frame.ahead.styleTexts.flatMap(splitRules))])].join('')}</style>`;
  const hints: string[] = [];
  let mainPicture = false;
  frames.forEach((frame, index) => {
    const layout = layouts[index]!;
    // The first picture the frame fetches first is the start page's main picture: asked for at once,
    // before the parser reaches it, by the windows this layout shows in.
    const main = /<picture><source type="image\/avif" srcSet="([^"]+)" sizes="([^"]+)"\/>(?:(?!<\/picture>).)*?fetchPriority="high"/.exec(frame.html);
    if (main) {
      mainPicture = true;
      hints.push(`<link rel="preload" as="image" imagesrcset="${main[1]}" imagesizes="${main[2]}" type="image/avif" fetchpriority="high" media="${media(layout)}">`);
    }
  });
  if (!mainPicture && !first.backgroundCopy) {
    // A frame without pictures paints text as its largest part: in the faces it will have once the
    // app draws it, or the app's text, laid out larger in them, counts as a later largest paint.
    for (const url of faceFiles(page, frames.map((frame) => frame.css).join(''))) {
      hints.push(`<link rel="preload" as="font" type="font/woff2" href="${escapeAttribute(url)}" crossorigin>`);
    }
  }
  if (first.backgroundCopy) {
    // The background follows at its usual priority.
    const type = first.backgroundCopy.endsWith('.avif') ? ' type="image/avif"' : '';
    hints.push(`<link rel="preload" as="image" href="/${escapeAttribute(first.backgroundCopy)}"${type}>`);
  }
  const bodies = frames
    .map((frame, index) => {
      // What the app's first render needs to draw the same markup, so that it takes these nodes over.
      const { width, fluid } = layouts[index]!;
      const layout = `data-width="${width}"${fluid ? ' data-fluid' : ''}`;
      return `<div id="first-frame-${index}" class="first-frame" ${layout}>${frame.html.replace(/^<title>[^<]*<\/title>/, '')}</div>`;
    })
    .join('');
  // Hidden from assistive technology until the app, whose page reads the same, has taken over; a
  // pointer's tap on it is carried out by the start loader.
  page = page
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(first.title)}</title>`)
    .replace('</head>', `${styles}${hints.join('')}${loader(scripts)}</head>`)
    .replace(/(<div id="boot"[^>]*>[^<]*<\/div>)/, `$1<div id="first-frame" aria-hidden="true">${bodies}</div>`);
  if (!page.includes('id="first-frame"')) throw new Error('index.html has no #boot notice to put the first frame beside');
  return page;
}

/** The woff2 files of the page's font faces that the frame's rules draw text in (family and weight). */
function faceFiles(page: string, frameCss: string): string[] {
  const firstFamily = (value: string) => value.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
  const used = new Set<string>();
  for (const rule of splitRules(frameCss)) {
    const family = /font-family:([^;}]+)/.exec(rule);
    if (!family) continue;
    const weight = /font-weight:\s*(\d+)/.exec(rule)?.[1] ?? '400';
    used.add(`${firstFamily(family[1]!)}/${weight}`);
  }
  const files = declaredFaces(page).filter(({ rule }) => {
    const family = /font-family:([^;]+)/.exec(rule);
    const weight = /font-weight:\s*(\d+)/.exec(rule)?.[1] ?? '400';
    return family && used.has(`${firstFamily(family[1]!)}/${weight}`);
  });
  return [...new Set(files.map((face) => face.url))];
}

/** Emotion's collected CSS, one top-level rule (or at-rule block) each. */
function splitRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < css.length; index++) {
    const char = css[index];
    if (char === '{') depth++;
    else if (char === '}' && --depth === 0) {
      rules.push(css.slice(start, index + 1));
      start = index + 1;
    }
  }
  if (start < css.length) rules.push(css.slice(start));
  return rules;
}

/**
 * The start route's first frame, one per layout, as HTML in index.html; the start loader as the page's
 * script; the code it starts compiled whole (scripts/vite/compileHints.ts).
 */
export function firstFrame({ entry, loader, layouts, backgroundCopy }: FirstFrameOptions): Plugin[] {
  let config: ResolvedConfig | null = null;
  let frames: Frame[] | null = null;
  let loaderReference = '';
  // What the start loader fetches at once, known before the bundler writes its own hints and the page.
  let preloaded = new Set<string>();
  // What the page has before any import: those and the entries.
  let started = new Set<string>();
  // The bundler's own preload hints, written where a chunk is imported, named chunks the start
  // loader has fetched already: each cost the page a look-up at the import, a stage's list tens.
  const startHints: Plugin = {
    name: 'first-frame:start-hints',
    apply: 'build',
    config: () => ({ build: { modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => !started.has(dep)) } } }),
    generateBundle: {
      // Before the bundler writes its hints.
      order: 'pre',
      handler(_options, bundle) {
        const loaderFile = loaderReference ? this.getFileName(loaderReference) : null;
        const items = Object.values(bundle);
        const entries = items.filter((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry && item.fileName !== loaderFile);
        preloaded = startChunks(items, entries, frames?.[0]?.startKind ?? null);
        started = new Set([...preloaded, ...entries.map((entry) => entry.fileName)]);
      },
    },
  };
  const frame: Plugin = {
    name: 'first-frame',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      if (!config || config.build.ssr) return;
      loaderReference = this.emitFile({ type: 'chunk', id: join(config.root, loader), name: 'start' });
      frames = await renderFrames(config.root, entry, layouts, config.resolve.alias, config.define, backgroundCopy);
      const aheadErrors = [...new Set(frames.flatMap((frame) => frame.ahead.errors))];
      // Those still show, inserting their rules then.
      if (aheadErrors.length > 0) this.warn(`Styles left out of the first frame: ${aheadErrors.join('; ')}`);
      const errors = frames.flatMap((frame) => frame.errors);
      if (errors.length > 0) {
        // The page still works without it: the loading notice shows until the app draws.
        this.warn(`No first frame in index.html: ${errors.join('; ')}`);
        frames = null;
      }
    },
    generateBundle: {
      // After the page's HTML has been written into the bundle.
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const loaderUrl = `/${this.getFileName(loaderReference)}`;
        // Without a frame the loader still starts the app, retrying as it does with one.
        const framed = withFrames(String(page.source), Object.values(bundle), frames ?? [], layouts, loaderUrl, preloaded);
        if (!frames) {
          page.source = framed;
          return;
        }
        const drawn = facesDrawn(framed);
        page.source = await withCutFaces({
          page: framed,
          draws: (url) => drawn(url.replace(/^\//, '')),
          read: (url) => {
            const asset = bundle[url.replace(/^\//, '')];
            return asset?.type === 'asset' && typeof asset.source !== 'string' ? asset.source : null;
          },
          emit: (name, source) => `/${this.getFileName(this.emitFile({ type: 'asset', name, source }))}`,
        });
      },
    },
  };
  // The code every start runs, compiled whole: function by function it was compiled on the main
  // thread as the app took the page over.
  const startCode: Plugin = {
    name: 'first-frame:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) if (item.type === 'chunk' && (item.isEntry || preloaded.has(item.fileName))) compileWhole(item, bundle);
      },
    },
  };
  return [startHints, frame, startCode];
}
