import type { Rollup } from 'vite';

/**
 * Chromium's engine compiles a script that starts with this comment whole, on the thread that
 * streams it in, instead of compiling each function on the page's main thread when it first runs.
 */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of a chunk of `bundle`: after minification, which drops
 * comments. Its map, beside it in the bundle, moves down the one line the hint takes.
 */
export function compileWhole(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_WHOLE)) return;
  chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
  if (map?.type !== 'asset') return;
  const parsed = JSON.parse(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)) as { mappings: string };
  parsed.mappings = `;${parsed.mappings}`;
  map.source = JSON.stringify(parsed);
}
