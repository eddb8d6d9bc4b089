import type { TileSpan } from '../../config/types';

/** Where one tile sits, in logical pixels from the grid's top-left (top-right in RTL). */
export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** First column taken, counted from the start edge. */
  readonly column: number;
  readonly columnSpan: number;
}

export interface GridLayout {
  readonly tiles: readonly TilePlacement[];
  /** Total content height. */
  readonly height: number;
  readonly cellSize: number;
}

const EPSILON = 1e-4;

/** Column span clamped to 0..n. */
export function clampSpan(span: number, columns: number): number {
  return Math.max(0, Math.min(columns, Math.floor(span)));
}

/** A tile's height: fixed extent, else cells × cell size, else its own (measured) height. */
export function tileHeight(span: TileSpan, cellSize: number, ownHeight: number): number {
  if (span.extent !== undefined) return span.extent;
  if (span.cells !== undefined) return span.cells * cellSize;
  return ownHeight;
}

/**
 * Masonry placement over n square-celled columns of W / n: each tile goes to the leftmost run of
 * its span whose lowest bottom edge is the smallest (offsets within 1e-4 are equal).
 * `ownHeights[i]` serves "fit" tiles; in right-to-left layouts columns are mirrored.
 */
export function layoutGrid(
  spans: readonly TileSpan[],
  width: number,
  columns: number,
  ownHeights: readonly number[] = [],
  rtl = false,
): GridLayout {
  const n = Math.max(1, columns);
  const cell = width / n;
  const bottoms = new Array<number>(n).fill(0);
  const tiles = spans.map((span, index) => {
    const s = clampSpan(span.columns, n);
    const height = tileHeight(span, cell, ownHeights[index] ?? 0);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    const runs = s === 0 ? n : n - s + 1;
    for (let start = 0; start < runs; start++) {
      let top = 0;
      for (let c = start; c < start + s; c++) top = Math.max(top, bottoms[c]!);
      if (s === 0) top = bottoms[start]!;
      if (top < bestTop - EPSILON) {
        bestTop = top;
        bestColumn = start;
      }
    }
    for (let c = bestColumn; c < bestColumn + s; c++) bottoms[c] = bestTop + height;
    const tileWidth = s * cell;
    const x = rtl ? width - (bestColumn * cell + tileWidth) : bestColumn * cell;
    return { x, y: bestTop, width: tileWidth, height, column: bestColumn, columnSpan: s };
  });
  const height = tiles.reduce((max, tile) => Math.max(max, tile.y + tile.height), 0);
  return { tiles, height, cellSize: cell };
}

/** Height of a carousel: rows × 0.94 × W / 3. */
export function carouselHeight(rows: number, width: number): number {
  return (rows * 0.94 * width) / 3;
}

/** Width of a tile in a carousel's single row of cell size H. */
export function carouselTileWidth(span: TileSpan, height: number, ownWidth: number): number {
  if (span.extent !== undefined) return span.extent;
  if (span.cells !== undefined) return span.cells * height;
  return ownWidth;
}
