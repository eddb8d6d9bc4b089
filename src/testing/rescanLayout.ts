import type { TileSpan } from '../config/types';
import { tileHeight, type TilePlacement } from '../screens/dashboard/gridLayout';

/**
 * The placement rule written out plainly, rescanning every run of columns for every tile: the
 * reference that tests and the bench hold the fast layout against. The app never uses it.
 */
export function rescanLayout(
  spans: readonly TileSpan[],
  width: number,
  columns: number,
  own: readonly number[],
): TilePlacement[] {
  const n = Math.max(1, columns);
  const cell = width / n;
  const bottoms = new Array<number>(n).fill(0);
  return spans.map((span, i) => {
    const s = Math.max(0, Math.min(n, span.columns));
    const h = tileHeight(span, cell, own[i] ?? 0);
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + Math.max(s, 1) <= n; start++) {
      const top = s === 0 ? bottoms[start]! : Math.max(...bottoms.slice(start, start + s));
      if (bestTop - top >= 1e-4) {
        bestTop = top;
        best = start;
      }
    }
    for (let c = best; c < best + s; c++) bottoms[c] = bestTop + h;
    return { x: best * cell, y: bestTop, width: s * cell, height: h, column: best, columnSpan: s };
  });
}
