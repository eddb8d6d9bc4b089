import type { TilePlacement } from './gridLayout';

/**
 * Indices of the tiles that overlap the band [top - overscan, top + height + overscan], in list
 * order. Only these are mounted.
 */
export function tilesInWindow(
  tiles: readonly TilePlacement[],
  top: number,
  height: number,
  overscan: number,
): number[] {
  const from = top - overscan;
  const to = top + height + overscan;
  const out: number[] = [];
  for (let i = 0; i < tiles.length; i++) {
    const tile = tiles[i]!;
    if (tile.y + tile.height > from && tile.y < to) out.push(i);
  }
  return out;
}

/** First and one-past-last index of fixed-size items that overlap [start - overscan, start + size + overscan]. */
export function fixedRange(count: number, itemSize: number, start: number, size: number, overscan: number): [number, number] {
  if (count === 0 || itemSize <= 0) return [0, 0];
  const first = Math.max(0, Math.floor((start - overscan) / itemSize));
  const last = Math.min(count, Math.ceil((start + size + overscan) / itemSize));
  return [Math.min(first, last), last];
}
