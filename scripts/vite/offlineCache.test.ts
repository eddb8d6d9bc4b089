/*
 * Checks two answers about the site's files: whether the offline cache installs a file, and
 * whether it waits for idle because the first screen does not need it. Both rest on `webChunks`,
 * whose hooks are fed a source module and then a bundle by `scanned`. `precachedBy` takes that
 * plugin itself, while `waitsForIdle` takes the page's HTML and the start code the plugin works
 * out from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { precachedBy, waitsForIdle, webChunks } from './offlineCache';

type Chunk = {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
};
/**
 * The name drops folder and hash, so `index-a1.js` and `index-d4.js` are both called `index`; the
 * module path in `facadeModuleId` sets the native one apart.
 */
const chunk = (fileName: string, more: Partial<Chunk> = {}): Chunk => ({
  type: 'chunk',
  fileName,
  name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  ...more,
});

/**
 * A bundle whose entry reaches two screens (one with code of its own, one sharing code with the
 * start), a part the shell loads later, a part fetched when first wanted (a menu, with code of its
 * own), and the native adapters, which reach a plugin chunk.
 */
async function scanned() {
  const chunks = webChunks();
  const transform = chunks.transform as (this: unknown, code: string, id: string) => Promise<unknown>;
  // Stands in for the bundler's own resolving: `./Menu` loses its first two characters and becomes
  // `/app/src/frame/Menu.tsx`. That has to equal the `facadeModuleId` of the Menu chunk below, or
  // the lazy import in the source could not be matched to its chunk.
  const resolver = { resolve: async (specifier: string) => ({ id: `/app/src/frame/${specifier.slice(2)}.tsx` }) };
  // As the bundler hands the module over, its types gone.
  await transform.call(resolver, 'const menu = new LazyPart(() => import("./Menu").then((m) => m.Menu));', '/app/src/frame/Bar.tsx');
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-a1.js', {
        isEntry: true,
        imports: ['assets/shared-b2.js'],
        dynamicImports: ['assets/StartScreen-c3.js', 'assets/PlayerScreen-f6.js', 'assets/Bar-h8.js', 'assets/Menu-k2.js', 'assets/index-d4.js'],
      }),
      chunk('assets/shared-b2.js'),
      chunk('assets/StartScreen-c3.js', { isDynamicEntry: true, imports: ['assets/Button-i9.js'] }),
      chunk('assets/PlayerScreen-f6.js', { isDynamicEntry: true, imports: ['assets/Slider-g7.js', 'assets/Button-i9.js'] }),
      chunk('assets/Slider-g7.js'),
      chunk('assets/Button-i9.js'),
      chunk('assets/Bar-h8.js', { isDynamicEntry: true }),
      chunk('assets/Menu-k2.js', { isDynamicEntry: true, facadeModuleId: '/app/src/frame/Menu.tsx', imports: ['assets/Popover-m3.js'] }),
      chunk('assets/Popover-m3.js'),
      chunk('assets/index-d4.js', { facadeModuleId: '/app/src/platform/native/index.ts', dynamicImports: ['assets/plugin-e5.js'] }),
      chunk('assets/plugin-e5.js'),
    ].map((c) => [c.fileName, c]),
  );
  // Comes after the transform, as in a build, where modules are read before chunks exist. The
  // plugin keeps what both hooks saw, so each call of `scanned` starts from a new one.
  (chunks.generateBundle as (options: unknown, bundle: unknown) => void)({}, bundle);
  return chunks;
}

describe('what the offline cache installs', () => {
  let precached: (url: string) => boolean;
  beforeAll(async () => {
    // The icon is handed over by its path, and the table expects that same path to stay out of the
    // cache.
    precached = precachedBy(await scanned(), ['assets/icon-192.png']);
  });
  // Screens and lazy parts are installed even though nothing loads them at the start, since they
  // must open offline. `plugin-e5.js` is left out because the native adapters are its one
  // importer.
  it.each([
    ['the entry and what it imports', 'assets/index-a1.js', true],
    ['a screen loaded on demand', 'assets/PlayerScreen-f6.js', true],
    ['a part fetched when first wanted', 'assets/Menu-k2.js', true],
    ['the native adapters', 'assets/index-d4.js', false],
    ['code only the native adapters reach', 'assets/plugin-e5.js', false],
    ['a Latin text face', 'assets/roboto-latin-400-normal-x1.woff2', true],
    ['another script of a text font', 'assets/roboto-cyrillic-400-normal-x1.woff2', false],
    ['the mp3 tag parser', 'assets/MpegParser-x1.js', true],
    ['a parser no packaged file needs', 'assets/OggParser-x1.js', false],
    ['an install icon', 'assets/icon-192.png', false],
    ['a packaged track', 'downloaded_assets/a/file_1.mp3', true],
    ['the shell', 'index.html', true],
  ])('%s: %s → %s', (_, url, installed) => {
    expect(precached(url)).toBe(installed);
  });
});

describe('what waits for idle', () => {
  // A small page with one case of each kind: a weight set for `strong,b` with no such element in
  // the markup, a class with a weight but no family, a picture with an AVIF copy and one without.
  const firstScreen =
    '<meta name="start-preloads" content="/assets/StartScreen-c3.js">' +
    // As the build writes them: the global baseline first, then the frame's class rules.
    '<style data-emotion="css-global g1" data-s="">html{box-sizing:border-box;}strong,b{font-weight:500;}</style>' +
    '<style data-emotion="css-frame a b" data-s="">.css-a{font-family:"Roboto",Arial;font-weight:300;}.css-b{font-weight:700;}</style>' +
    '<source srcset="/downloaded_assets/d/file_1.w360.avif 360w"><img src="/downloaded_assets/d/file_1.jpg"><img src="/downloaded_assets/e/file_3.png">';
  let later: (url: string) => boolean;
  beforeAll(async () => {
    later = waitsForIdle(firstScreen, (await scanned()).startCode(firstScreen));
  });
  it('counts the bold face once the frame has bold text', () => {
    // The same face waits in the table below; the one `<b>` makes the global rule for weight 500
    // apply. The start code is an empty set, as just a font is asked about.
    const bold = firstScreen.replace('<img src', '<b>Now</b><img src');
    expect(waitsForIdle(bold, new Set())('assets/roboto-latin-500-normal-x1.woff2')).toBe(false);
  });

  it('counts only the cut copies of faces where the page draws its frame in them', () => {
    const cut = firstScreen + '<style data-first-faces>@font-face{font-weight:300;src:url(/assets/roboto-latin-300-normal-first-x2.woff2)format("woff2")}</style>';
    // The frame's rules still ask for Roboto 300, but the added style declares a cut file for it,
    // so the full file can wait.
    const waits = waitsForIdle(cut, new Set());
    expect(waits('assets/roboto-latin-300-normal-first-x2.woff2')).toBe(false);
    expect(waits('assets/roboto-latin-300-normal-x1.woff2')).toBe(true);
  });

  it('counts every face when the page has no first frame', () => {
    // The same Lato file waits in the table below, where the frame's rules name Roboto and Arial
    // alone.
    expect(waitsForIdle('<html></html>', new Set())('assets/lato-latin-400-normal-x1.woff2')).toBe(false);
  });

  // True means the file can wait. `Button` is imported by the start screen and the player, so it
  // is needed now; `Slider` belongs to the player alone and waits. `Bar` and `Menu` are both
  // dynamic imports of the entry, but `Menu` was seen inside a `LazyPart`, so it waits while `Bar`
  // does not. Roboto 700 counts although `.css-b` names no family, as the weight may be drawn in a
  // family set by another rule.
  it.each([
    ['a packaged track', 'downloaded_assets/a/file_1.mp3', true],
    ['a picture past the first screen', 'downloaded_assets/a/file_2.w360.avif', true],
    ['a picture the first screen draws', 'downloaded_assets/d/file_1.w360.avif', false],
    ['its original, which only a browser without AVIF draws', 'downloaded_assets/d/file_1.jpg', true],
    ['a first-screen picture without copies', 'downloaded_assets/e/file_3.png', false],
    ['the entry', 'assets/index-a1.js', false],
    ['the start screen', 'assets/StartScreen-c3.js', false],
    ['code the start screen shares with another', 'assets/Button-i9.js', false],
    ['a part the shell loads on its own', 'assets/Bar-h8.js', false],
    ['a part fetched when first wanted', 'assets/Menu-k2.js', true],
    ['code only that part imports', 'assets/Popover-m3.js', true],
    ["another screen's code", 'assets/PlayerScreen-f6.js', true],
    ['code only another screen imports', 'assets/Slider-g7.js', true],
    ['code outside the bundle (a worker)', 'assets/artwork.worker-x1.js', true],
    ['a face the first frame uses', 'assets/roboto-latin-300-normal-x1.woff2', false],
    ['another weight of that family it uses', 'assets/roboto-latin-700-normal-x1.woff2', false],
    ['a weight only for elements the frame does not have (bold text)', 'assets/roboto-latin-500-normal-x1.woff2', true],
    ['a family it does not name', 'assets/lato-latin-400-normal-x1.woff2', true],
    ['the styles', 'assets/index-a1.css', false],
    ["the other screens' styles", 'assets/screens-x1.css', true],
    ['the default artwork', 'assets/music-icon.png', false],
  ])('%s: %s → %s', (_, url, waits) => {
    expect(later(url)).toBe(waits);
  });
});
