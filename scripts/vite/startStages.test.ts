/*
 * Checks stagesOf on a small hand-written module graph: which stage chunk a module lands in, and
 * which modules get none. The two tables read one result computed up front, while the last test
 * calls stagesOf again with an entry the graph does not know.
 */
import { describe, expect, it } from 'vitest';
import { stagesOf, type ModuleGraph } from './startStages';

/** The modules with what each imports statically and dynamically (`*` first). */
const graphOf = (modules: Record<string, readonly string[]>): ModuleGraph => ({
  getModuleInfo: (id) => {
    const imports = modules[id];
    // An unknown id yields null, which the closure walk treats as a module without imports, so the
    // missing module that startup.ts names ends the walk there without an error.
    if (!imports) return null;
    return { importedIds: imports.filter((i) => !i.startsWith('*')), dynamicallyImportedIds: imports.filter((i) => i.startsWith('*')).map((i) => i.slice(1)) };
  },
});

describe('the start stages', () => {
  // The order of the entry's starred imports numbers the stages: client is 1, ScreenTheme 2 and
  // boot 3.
  const graph = graphOf({
    '/src/main.tsx': ['/src/fonts.css', '/src/loadHelper.ts', '*/node_modules/react-dom/client.js', '*/src/theme/ScreenTheme.tsx', '*/src/boot.ts'],
    '/node_modules/react-dom/client.js': ['/node_modules/react/index.js'],
    '/node_modules/react/index.js': [],
    '/src/theme/ScreenTheme.tsx': ['/node_modules/react/index.js', '/src/theme/palette.ts'],
    // A cycle back to the stage's own module, and one back to the entry.
    '/src/theme/palette.ts': ['/src/theme/ScreenTheme.tsx', '/src/main.tsx'],
    '/src/loadHelper.ts': ['/src/lib/once.ts'],
    '/src/lib/once.ts': [],
    '/src/boot.ts': ['/src/theme/palette.ts', '/src/app/startup.ts', '/src/lib/once.ts', '*/src/screens/PlayerScreen.tsx'],
    '/src/app/startup.ts': ['/src/lib/a-missing-module.ts'],
    '/src/screens/PlayerScreen.tsx': ['/src/screens/Slider.tsx'],
    '/src/screens/Slider.tsx': [],
  });
  const stages = stagesOf('/src/main.tsx', graph);

  // palette.ts is reached from both ScreenTheme and boot; stage 2 is walked first and claims it,
  // so stage 3 skips it as already placed.
  it.each([
    ['a stage module', '/node_modules/react-dom/client.js', 'start-1-client'],
    ['what the first stage imports', '/node_modules/react/index.js', 'start-1-client'],
    ['a module two stages import, in the first', '/src/theme/palette.ts', 'start-2-ScreenTheme'],
    ['a later stage module', '/src/boot.ts', 'start-3-boot'],
    ['what it imports deep down', '/src/app/startup.ts', 'start-3-boot'],
  ])('place %s in its stage', (_case, id, stage) => {
    expect(stages.get(id)).toBe(stage);
  });

  // once.ts is reached through loadHelper.ts, a static import of the entry, so it is set aside
  // before any stage is walked, although boot.ts imports it too. The screens drop out because the
  // walk follows static imports only.
  it.each([
    ['the entry, though a stage imports it back', '/src/main.tsx'],
    ['what only the entry imports', '/src/fonts.css'],
    ['what the entry imports deep down, though a stage imports it too', '/src/lib/once.ts'],
    ['a screen a stage imports dynamically', '/src/screens/PlayerScreen.tsx'],
    ['what only that screen imports', '/src/screens/Slider.tsx'],
  ])('leave out %s', (_case, id) => {
    expect(stages.has(id)).toBe(false);
  });

  it('are none without the entry', () => {
    // With no module info for the entry, both import lists fall back to empty, so there is no
    // stage to walk.
    expect(stagesOf('/src/other.tsx', graph).size).toBe(0);
  });
});
