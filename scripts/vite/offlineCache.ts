// What the offline cache installs, decided here alone: the files the service worker's build looks
// at, the rule that keeps of them only what the web app can use, and which of them wait for idle.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { cutFaceFiles } from './firstFaces';
import { SCREEN_STYLES_FILE } from './screenStyles';

/**
 * The shell, fonts and pictures; woff2 only, the older font formats are dead weight. The pictures'
 * AVIF copies too: a <picture> does not fall back to the original when offline. The packaged
 * tracks too, so that every one of them plays offline, not only those heard before (they, and the
 * pictures past the first screen, are fetched at idle: see offlineFiles()).
 */
export const PRECACHE_CANDIDATES = ['**/*.{js,css,html,woff2,png,jpg,webp,avif,svg}', 'downloaded_assets/**/*.mp3'];

/** The list of files the worker keeps in the offline cache once the page is idle (see public/sw-offline-fill.js). */
export const OFFLINE_FILES_LIST = 'offline-files.json';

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

export type WebChunks = Plugin & {
  readonly loaded: Set<string>;
  readonly all: Set<string>;
  /**
   * The code the start page loads: what the entry reaches, entering of the route table's screens
   * (chunks named after their screen) only the one `firstScreen` (the built start page) names, and
   * none of the parts fetched when first wanted (`new LazyPart(() => import(...))`, src/lib/lazyPart.ts).
   */
  startCode(firstScreen: string): Set<string>;
};

/** A part's code, fetched when the part is first wanted: `new LazyPart(() => import('./Part'))`. */
const LAZY_PART = /new LazyPart(?:<[^()]*?>)?\(\s*\(\)\s*=>\s*import\(\s*(['"`])([^'"`]+)\1/g;

/** Each screen of the route table is a chunk of its own, named after it (see firstFrame.ts). */
const isScreen = (chunk: Rollup.OutputChunk) => chunk.isDynamicEntry && /Screen$/.test(chunk.name);

/**
 * Finds the chunks the web app can load: every chunk reachable from the entry by static or dynamic
 * imports, except through the native adapters.
 */
export function webChunks(): WebChunks {
  const loaded = new Set<string>();
  const all = new Set<string>();
  const chunks = new Map<string, Rollup.OutputChunk>();
  const lazyParts = new Set<string>();
  return {
    name: 'web-chunks',
    apply: 'build',
    loaded,
    all,
    async transform(code, id) {
      if (!code.includes('LazyPart')) return null;
      for (const [, , specifier] of code.matchAll(LAZY_PART)) {
        const resolved = await this.resolve(specifier!, id);
        if (resolved) lazyParts.add(resolved.id);
      }
      return null;
    },
    generateBundle(_options, bundle) {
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
    startCode(firstScreen) {
      const reached = new Set<string>();
      const visit = (chunk: Rollup.OutputChunk) => {
        if (reached.has(chunk.fileName) || !loaded.has(chunk.fileName)) return;
        if (isScreen(chunk) && !firstScreen.includes(chunk.fileName)) return;
        if (chunk.facadeModuleId && lazyParts.has(chunk.facadeModuleId)) return;
        reached.add(chunk.fileName);
        for (const file of [...chunk.imports, ...chunk.dynamicImports]) {
          const next = chunks.get(file);
          if (next) visit(next);
        }
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
      return reached;
    },
  };
}

/**
 * Whether a candidate (a path below the site root) is installed: the shell, the code the web app
 * runs, the fonts it draws with, the packaged files; never one of `leftOut` (the install icons,
 * which the browser reads when the app is installed, never offline).
 */
export function precachedBy(chunks: WebChunks, leftOut: readonly string[]): (url: string) => boolean {
  return (url) => {
    if (leftOut.includes(url)) return false;
    if (url.endsWith('.woff2')) return TEXT_FONT.test(url);
    if (ANY_PARSER.test(url)) return MP3_PARSER.test(url);
    return !chunks.all.has(url) || chunks.loaded.has(url);
  };
}

/** A picture and its responsive copies share this. */
const pictureStem = (url: string) => url.replace(/(\.w\d+)?\.\w+$/, '');

/**
 * Whether a file the offline cache keeps waits for idle: code the start page does not load (other
 * screens, the tag reader, the artwork worker; everything outside `startCode`), text faces its
 * first frame does not use, packaged tracks and pictures the first screen does not draw. Of those it draws only the AVIF copies come first,
 * which every browser that runs the app picks; the other formats follow with the rest.
 */
export function waitsForIdle(firstScreen: string, startCode: ReadonlySet<string>): (url: string) => boolean {
  const withAvif = new Set([...firstScreen.matchAll(/downloaded_assets\/[^"'\s),]+\.avif/g)].map((m) => pictureStem(m[0])));
  const drawn = facesDrawn(firstScreen);
  return (url) => {
    if (isCode(url)) return !startCode.has(url);
    if (TEXT_FONT.test(url)) return !drawn(url);
    if (!url.startsWith('downloaded_assets/')) return false;
    if (url.endsWith('.mp3') || !firstScreen.includes(url)) return true;
    return !url.endsWith('.avif') && withAvif.has(pictureStem(url));
  };
}

/**
 * Whether the first frame's styles use a text face (`assets/<family>-latin-<weight>-...`): its
 * weight set in a rule that applies to the frame and its family named. Without styles of a frame,
 * every face counts. Where the page has cut copies of faces for the frame's characters
 * (firstFaces.ts), those are the ones it draws in.
 */
export function facesDrawn(firstScreen: string): (url: string) => boolean {
  const cut = cutFaceFiles(firstScreen);
  if (cut) return (url) => cut.includes(`/${url}`);
  // Every tag of the style engine's: the global baseline and the frame's class rules.
  const tags = [...firstScreen.matchAll(/<style data-emotion[^>]*>([^<]*)<\/style>/g)];
  if (tags.length === 0) return () => true;
  const styles = tags.map((tag) => tag[1]).join('');
  const weights = new Set(
    [...styles.matchAll(/([^{}]*)\{[^}]*font-weight:\s*(\d+)/g)].filter((m) => applies(m[1]!, firstScreen)).map((m) => m[2]),
  );
  const families = [...styles.matchAll(/font-family:([^;}]*)/g)].map((m) => m[1]!.toLowerCase()).join(',');
  return (url) => {
    const face = /^assets\/(\w+)-latin-(\d+)-/.exec(url);
    return face !== null && weights.has(face[2]!) && families.includes(face[1]!);
  };
}

/**
 * Whether a rule's selectors may match in the page: a baseline rule for elements only (`strong,b`)
 * does only if the page has one of them; any other is taken to match.
 */
function applies(selectors: string, page: string): boolean {
  const names = selectors.split(',').map((selector) => selector.trim());
  if (!names.every((name) => /^[a-z][a-z0-9]*$/.test(name))) return true;
  return names.some((name) => name === 'html' || name === 'body' || new RegExp(`<${name}[\\s>/]`).test(page));
}

/** The screens' stylesheet goes with their code: the screens draw with it. */
const isCode = (url: string) => (url.startsWith('assets/') && url.endsWith('.js')) || SCREEN_STYLES_FILE.test(url);

export type OfflineFiles = Plugin & {
  /** Keeps in the install list the shell, writes the rest to the idle list beside it. */
  split<T extends { readonly url: string }>(entries: readonly T[]): T[];
};

/**
 * The install list is the shell (the start page's code, text fonts, the first screen's pictures,
 * read from the built start page); the rest goes to a list the worker fetches at the page's idle, code and
 * faces first, so that the other screens work offline before the tracks have arrived.
 */
export function offlineFiles(chunks: WebChunks): OfflineFiles {
  let outDir = 'dist';
  return {
    name: 'offline-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    split(entries) {
      const firstScreen = readFileSync(join(outDir, 'index.html'), 'utf8');
      const later = waitsForIdle(firstScreen, chunks.startCode(firstScreen));
      const idle = entries.filter((e) => later(e.url)).map((e) => e.url);
      // Code, then faces: with them the other screens work offline, tracks or not.
      const face = (url: string) => url.endsWith('.woff2');
      const ordered = [...idle.filter(isCode), ...idle.filter(face), ...idle.filter((url) => !isCode(url) && !face(url))];
      writeFileSync(join(outDir, OFFLINE_FILES_LIST), JSON.stringify(ordered));
      return entries.filter((e) => !later(e.url));
    },
  };
}
