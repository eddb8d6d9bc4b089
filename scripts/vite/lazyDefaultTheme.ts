// MUI makes a whole default theme when its styled() module loads, and Box another one, for
// components drawn outside any theme provider. The app draws its pages inside its own, so these
// themes, each as costly as the app's, were made on every start for nothing. Here each is made only
// if something reads it (the page that lists a configuration's problems has no theme of its own).
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** MUI's modules that make a default theme as they load, and the line that makes it. */
export const DEFAULT_THEME_MODULE = /[\\/]@mui[\\/]material[\\/](styles[\\/]defaultTheme|Box[\\/]Box)\.m?js$/;
const EAGER_THEME = 'const defaultTheme = createTheme();';

/** `code` of a module that makes MUI's default theme, with the theme made on first use by `helper`'s `lazyObject`. */
export function lazyDefaultThemeSource(id: string, code: string, helper: string): string {
  if (!code.includes(EAGER_THEME)) {
    throw new Error(`${id} no longer reads "${EAGER_THEME}": update scripts/vite/lazyDefaultTheme.ts`);
  }
  // Imports are hoisted: at the end it leaves the module's 'use client' directive first.
  return `${code.replace(EAGER_THEME, 'const defaultTheme = lazyObject(() => createTheme());')}\nimport { lazyObject } from ${JSON.stringify(helper)};\n`;
}

export function lazyDefaultTheme({ root }: { readonly root: string }): Plugin {
  const helper = resolve(root, 'src/lib/lazyObject.ts');
  return {
    name: 'lazy-default-theme',
    transform(code, id) {
      if (!DEFAULT_THEME_MODULE.test(id)) return null;
      // The lines keep their places: the module's own source map still holds.
      return { code: lazyDefaultThemeSource(id, code, helper), map: null };
    },
  };
}
