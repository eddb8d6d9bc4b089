/*
 * Checks which chunks count as start code and what two of the plugins from `firstFrame` do with
 * them, on a small hand-made bundle. `startChunks` is called directly first; the later tests call
 * the plugins' hooks by hand in build order. The hints plugin's `generateBundle` fills sets that
 * its own `resolveDependencies` and the compile plugin read afterwards through a shared closure,
 * so it has to run before either is asked.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_WHOLE } from './compileHints';
import { firstFrame, startChunks } from './firstFrame';

/**
 * The name is the file name without folder and hash, so `assets/DashboardScreen-f6.js` gets
 * `DashboardScreen`. `startChunks` finds the start screen by that name, turning the kind
 * `DashboardEntry` into it.
 */
const chunk = (fileName: string, more: Partial<Rollup.OutputChunk> = {}) =>
  ({
    type: 'chunk',
    fileName,
    name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
    isEntry: false,
    isDynamicEntry: false,
    imports: [],
    dynamicImports: [],
    ...more,
  }) as Rollup.OutputChunk;

/** An entry with two stages that share a chunk, the start screen, a later screen, and the start loader. */
const bundle = [
  chunk('assets/index-a1.js', { isEntry: true, dynamicImports: ['assets/stageOne-b2.js', 'assets/stageTwo-c3.js'] }),
  chunk('assets/stageOne-b2.js', { imports: ['assets/shared-d4.js'] }),
  // The entry's own helpers, imported back from it.
  chunk('assets/stageTwo-c3.js', { imports: ['assets/shared-d4.js', 'assets/deep-e5.js', 'assets/index-a1.js'] }),
  chunk('assets/shared-d4.js'),
  chunk('assets/deep-e5.js'),
  chunk('assets/DashboardScreen-f6.js', { isDynamicEntry: true, imports: ['assets/shared-d4.js', 'assets/Tile-g7.js'] }),
  chunk('assets/Tile-g7.js'),
  chunk('assets/PlayerScreen-h8.js', { isDynamicEntry: true, imports: ['assets/shared-d4.js', 'assets/Slider-i9.js'] }),
  chunk('assets/Slider-i9.js'),
  chunk('assets/start-j0.js', { isEntry: true }),
];
const entry = bundle[0]!;

describe('the chunks the start loader fetches at once', () => {
  it.each([
    ['with the start screen', 'DashboardEntry', ['assets/DashboardScreen-f6.js', 'assets/Tile-g7.js']],
    ['without a frame', null, []],
  ])('are the stages with all they import but the entry, %s', (_case, startKind, screen) => {
    // Stage two imports back from the entry, so the walk reaches `index-a1.js` as well; it is
    // missing here because the entries are deleted at the end. Both sides are sorted since the
    // set's order follows the walk.
    expect([...startChunks(bundle, [entry], startKind)].sort()).toEqual(
      ['assets/stageOne-b2.js', 'assets/stageTwo-c3.js', 'assets/shared-d4.js', 'assets/deep-e5.js', ...screen].sort(),
    );
  });

  it('are left out of the bundler’s own hints at an import, with the entries, which keep the rest', () => {
    const [hints] = firstFrame({ entry: 'src/prerender.tsx', loader: 'src/startLoader.ts', layouts: [], backgroundCopy: (asset) => asset });
    const config = (hints!.config as () => { build: { modulePreload: { resolveDependencies: (file: string, deps: string[]) => string[] } } })();
    const generateBundle = hints!.generateBundle as { handler(this: unknown, options: unknown, bundle: Record<string, unknown>): void };
    // No `buildStart` has run, so there are no frames and no start screen in the set, and with no
    // loader reference `start-j0.js` counts as an entry too. That leaves the two stages, `shared`
    // and `deep` as preloaded, and both entries beside them as started.
    generateBundle.handler.call({ getFileName: () => 'assets/start-j0.js' }, {}, Object.fromEntries(bundle.map((item) => [item.fileName, item])));
    const { resolveDependencies } = config.build.modulePreload;
    expect(resolveDependencies('assets/stageTwo-c3.js', ['assets/shared-d4.js', 'assets/deep-e5.js'])).toEqual([]);
    // What imports back from the entry names it, and the page has it too.
    expect(
      resolveDependencies('assets/PlayerScreen-h8.js', ['assets/PlayerScreen-h8.js', 'assets/shared-d4.js', 'assets/index-a1.js', 'assets/Slider-i9.js']),
    ).toEqual([
      'assets/PlayerScreen-h8.js',
      'assets/Slider-i9.js',
    ]);
  });

  it('are compiled whole, as are the entries; a later screen’s code is not, and each map follows its code', () => {
    const [hints, , compileHints] = firstFrame({ entry: 'src/prerender.tsx', loader: 'src/startLoader.ts', layouts: [], backgroundCopy: (asset) => asset });
    const built: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {};
    for (const item of bundle) {
      // Each chunk is spread into a new object, so the hint written into its code does not reach
      // the `bundle` the other tests share.
      built[item.fileName] = { ...item, code: 'export{};', map: { mappings: 'AAAA' } } as unknown as Rollup.OutputChunk;
      built[`${item.fileName}.map`] = { type: 'asset', fileName: `${item.fileName}.map`, source: '{"mappings":"AAAA"}' } as Rollup.OutputAsset;
    }
    type Hook = { handler(this: unknown, options: unknown, bundle: Record<string, unknown>): void };
    (hints!.generateBundle as Hook).handler.call({ getFileName: () => 'assets/start-j0.js' }, {}, built);
    // The third plugin takes entries by their flag and the rest from the preloaded set, which is
    // empty until the hints handler above has run.
    const compile = compileHints!.generateBundle as Hook;
    compile.handler.call({}, {}, built);
    // A second pass (a watch rebuild's bundle) adds no second hint.
    compile.handler.call({}, {}, built);
    const chunks = Object.values(built).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
    const whole = chunks.filter((item) => item.code.startsWith(`${COMPILE_WHOLE}\n`)).map((item) => item.fileName);
    expect(whole.sort()).toEqual(
      ['assets/index-a1.js', 'assets/stageOne-b2.js', 'assets/stageTwo-c3.js', 'assets/shared-d4.js', 'assets/deep-e5.js', 'assets/start-j0.js'].sort(),
    );
    for (const item of chunks) {
      expect(item.code.endsWith('export{};')).toBe(true);
      const map = built[`${item.fileName}.map`] as Rollup.OutputAsset;
      // In a source map a semicolon ends a generated line. The hint takes one line above the code,
      // so the mappings move down by one: `AAAA` becomes `;AAAA`. A second shift by the repeated
      // pass would read `;;AAAA`.
      expect(JSON.parse(String(map.source)).mappings).toBe(whole.includes(item.fileName) ? ';AAAA' : 'AAAA');
    }
  });
});
