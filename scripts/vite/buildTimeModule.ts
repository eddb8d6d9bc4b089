// The build's own renders (the first frame, the screens' styles) run the app's components in Node:
// their entry is bundled with the app's aliases and build-time values into a folder of its own and
// imported from there, so it draws as the app will.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type AliasOptions } from 'vite';

export interface BuildTimeBundle {
  readonly root: string;
  /** Module below `root` to bundle. */
  readonly entry: string;
  readonly alias: AliasOptions;
  readonly define: Record<string, unknown> | undefined;
}

/** Runs `use` with the bundled `entry` module; the bundle is removed afterwards. */
export async function withBuildTimeModule<M, T>({ root, entry, alias, define }: BuildTimeBundle, render: (module: M) => Promise<T>): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'build-time-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'error',
      resolve: { alias },
      define,
      plugins: [react()],
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: {
          output: { format: 'es', entryFileNames: 'module.mjs', codeSplitting: false },
          onwarn: (warning, warn) => (warning.code === 'MODULE_LEVEL_DIRECTIVE' ? undefined : warn(warning)),
        },
      },
      ssr: { noExternal: true },
    });
    return await render((await import(/* @vite-ignore */ pathToFileURL(join(outDir, 'module.mjs')).href)) as M);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
