// Bundles TypeScript modules of src/ into plain ESM in a temporary folder and imports them, so a
// bench measures the very code the app ships.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..', '..');

/** `entries` maps a name to a path below the project root; answers each module by name. */
export async function loadSource(entries) {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-'));
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      build: {
        ssr: true,
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: {
          input: Object.fromEntries(Object.entries(entries).map(([name, path]) => [name, resolve(root, path)])),
          output: { format: 'es', entryFileNames: '[name].mjs' },
        },
      },
      ssr: { noExternal: true },
    });
    const modules = {};
    for (const name of Object.keys(entries)) modules[name] = await import(pathToFileURL(join(outDir, `${name}.mjs`)).href);
    return modules;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A repeatable pseudo-random source. */
export function seeded(seed) {
  let state = seed;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}
