/*
 * Runs the source rewrite on the installed MUI modules themselves, so an MUI update that words the
 * theme line differently fails here as well as in the build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_THEME_MODULE, lazyDefaultThemeSource } from './lazyDefaultTheme';

const MUI = dirname(createRequire(import.meta.url).resolve('@mui/material/package.json'));

describe('the lazy default themes', () => {
  it.each(['styles/defaultTheme.mjs', 'Box/Box.mjs'])('finds the eager theme of the installed MUI %s', (module) => {
    const file = join(MUI, module);
    expect(file).toMatch(DEFAULT_THEME_MODULE);
    const code = lazyDefaultThemeSource(file, readFileSync(file, 'utf8'), '/src/lib/lazyObject.ts');
    expect(code).toContain('const defaultTheme = lazyObject(() => createTheme());');
    // The rewrite replaces the first match, so this also shows that no second eager theme is left.
    expect(code).not.toContain('const defaultTheme = createTheme();');
    expect(code).toMatch(/^'use client';/);
  });

  it('stops the build when MUI makes the theme another way', () => {
    // The `{}` argument is enough to miss the exact line looked for, and the error names the
    // module.
    expect(() => lazyDefaultThemeSource('Box.mjs', 'const defaultTheme = createTheme({});', '/x.ts')).toThrow(/Box\.mjs no longer reads/);
  });
});
