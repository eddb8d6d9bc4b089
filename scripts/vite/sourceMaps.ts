import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * Keeps the build's source maps out of the folder that is published: they carry the whole
 * generated module, keys the bundle itself leaves out among them. The build makes them `hidden`
 * (no reference in the code) and this moves them into `folder`, under the output folder's own path
 * (two apps built at once must not share one), for the crash reporter's upload; `keepInOutput`
 * leaves them where they are.
 */
export function sourceMapsApart(options: { folder: string; keepInOutput: boolean }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'source-maps-apart',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (options.keepInOutput || !config.build.sourcemap) return;
        const out = resolve(config.root, config.build.outDir);
        const inRoot = relative(config.root, out);
        const target = resolve(config.root, options.folder, inRoot.startsWith('..') || isAbsolute(inRoot) ? basename(out) : inRoot);
        await rm(target, { recursive: true, force: true });
        for (const file of await mapsUnder(out)) {
          const moved = join(target, relative(out, file));
          await mkdir(dirname(moved), { recursive: true });
          await rename(file, moved);
        }
      },
    },
  };
}

async function mapsUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.map')).map((entry) => join(entry.parentPath, entry.name));
}
