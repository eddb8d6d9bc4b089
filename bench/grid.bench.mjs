// One layout of 1,000 dashboard tiles: our placement beside a naive one that rescans every column
// run for every tile.
import { performance } from 'node:perf_hooks';
import { loadSource, median, seeded } from './lib/loadSource.mjs';

const { grid, rescan } = await loadSource({
  grid: 'src/screens/dashboard/gridLayout.ts',
  rescan: 'src/testing/rescanLayout.ts',
});
const { layoutGrid } = grid;
const naiveLayout = rescan.rescanLayout;

/**
 * About a tenth of the spans are full width without cells, another tenth full width with 1 or 2
 * cells, and the rest 1 to 4 columns wide, or 1 to 3 when there are three columns.
 */
function makeSpans(count, columns, random) {
  return Array.from({ length: count }, () => {
    const r = random();
    if (r < 0.1) return { columns }; // heading or carousel: fit
    if (r < 0.2) return { columns, cells: 1 + Math.floor(random() * 2) };
    return { columns: 1 + Math.floor(random() * Math.min(columns, 4)), cells: 1 + Math.floor(random() * 2) };
  });
}

/**
 * The 20 untimed runs let the engine optimise the code first; the median then damps outliers such
 * as GC pauses.
 */
function time(run, repeats) {
  for (let i = 0; i < 20; i++) run();
  const times = [];
  for (let i = 0; i < repeats; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

for (const columns of [3, 12]) {
  // A fixed seed per column count (102 and 111) repeats the same tiles on every run, as long as
  // the order of the draws below stays the same.
  const random = seeded(99 + columns);
  const spans = makeSpans(1000, columns, random);
  const own = spans.map(() => 20 + Math.floor(random() * 200));
  const same = JSON.stringify(layoutGrid(spans, 412, columns, own).tiles) === JSON.stringify(naiveLayout(spans, 412, columns, own));
  const oursMs = time(() => layoutGrid(spans, 412, columns, own), 200);
  const naiveMs = time(() => naiveLayout(spans, 412, columns, own), 200);
  console.log(
    `1000 tiles, ${String(columns).padStart(2)} columns: layout ${(oursMs * 1000).toFixed(0)} µs, naive rescan ${(naiveMs * 1000).toFixed(0)} µs, ` +
      `ratio ${(naiveMs / oursMs).toFixed(1)}x faster; same placement: ${same ? 'yes' : 'NO'}`,
  );
  // Setting exitCode instead of exiting lets the other column count still run and print.
  if (!same) process.exitCode = 1;
}
