import type { TileSpan } from '../../config/types';

/** Where one tile sits, in logical pixels from the grid's top-left corner. */
export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** First column taken, counted from the start edge (the right edge in right-to-left). */
  readonly column: number;
  readonly columnSpan: number;
}

export interface GridLayout {
  readonly tiles: readonly TilePlacement[];
  /** Total content height. */
  readonly height: number;
  readonly cellSize: number;
}

/** Column offsets closer than this count as equal, so rounding never pushes a tile sideways. */
export const OFFSET_EPSILON = 1e-4;

/** Column span clamped to 0..n. */
export function clampSpan(span: number, columns: number): number {
  return Math.max(0, Math.min(columns, Math.floor(span)));
}

/** True for a span with neither a cell count nor a fixed extent: the tile is as high as its content. */
export function isFit(span: TileSpan): boolean {
  return span.extent === undefined && span.cells === undefined;
}

/** A tile's height: fixed extent, else cells × cell size, else its own (measured) height. */
export function tileHeight(span: TileSpan, cellSize: number, ownHeight: number): number {
  if (span.extent !== undefined) return span.extent;
  if (span.cells !== undefined) return span.cells * cellSize;
  return ownHeight;
}

/**
 * Masonry placement over n columns of square cells W / n: each tile in turn goes to the leftmost
 * run of its span whose lowest bottom edge is the smallest, where a run replaces the best so far
 * only when it is higher by at least 1e-4. `ownHeights[i]` serves "fit" tiles. In right-to-left
 * layouts the columns are mirrored.
 *
 * The lowest bottom of every run comes from one sliding-window maximum per tile, so a tile costs
 * O(n) whatever its span.
 */
export function layoutGrid(
  spans: readonly TileSpan[],
  width: number,
  columns: number,
  ownHeights: readonly number[] = [],
  rtl = false,
): GridLayout {
  const n = Math.max(1, Math.floor(columns));
  const cell = width / n;
  const bottoms = new Float64Array(n);
  // Deque of column indices with decreasing bottoms, for the window maximum.
  const maxDeque = new Int32Array(n);
  const tiles: TilePlacement[] = new Array(spans.length);
  let height = 0;
  for (let index = 0; index < spans.length; index++) {
    const span = spans[index]!;
    const s = clampSpan(span.columns, n);
    const tall = tileHeight(span, cell, ownHeights[index] ?? 0);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    if (s === 0) {
      // No columns to sit on: the tile takes none and stands where the shortest column ends.
      for (let c = 0; c < n; c++) {
        if (bestTop - bottoms[c]! >= OFFSET_EPSILON) {
          bestTop = bottoms[c]!;
          bestColumn = c;
        }
      }
    } else if (s === n) {
      bestTop = 0;
      for (let c = 0; c < n; c++) if (bottoms[c]! > bestTop) bestTop = bottoms[c]!;
    } else {
      let head = 0;
      let tail = 0;
      for (let c = 0; c < n; c++) {
        const b = bottoms[c]!;
        while (tail > head && bottoms[maxDeque[tail - 1]!]! <= b) tail--;
        maxDeque[tail++] = c;
        const start = c - s + 1;
        if (maxDeque[head]! < start) head++;
        if (start < 0) continue;
        const top = bottoms[maxDeque[head]!]!;
        if (bestTop - top >= OFFSET_EPSILON) {
          bestTop = top;
          bestColumn = start;
        }
      }
    }
    const bottom = bestTop + tall;
    for (let c = bestColumn; c < bestColumn + s; c++) bottoms[c] = bottom;
    const tileWidth = s * cell;
    const x = rtl ? width - (bestColumn * cell + tileWidth) : bestColumn * cell;
    tiles[index] = { x, y: bestTop, width: tileWidth, height: tall, column: bestColumn, columnSpan: s };
    if (bottom > height) height = bottom;
  }
  return { tiles, height, cellSize: cell };
}

/** Height of a carousel: rows × 0.94 × W / 3. */
export function carouselHeight(rows: number, width: number): number {
  return (rows * 0.94 * width) / 3;
}

/** Width of a tile in a carousel's single row of cell size H: fixed extent, cells × H, else its own. */
export function carouselTileWidth(span: TileSpan, height: number, ownWidth: number): number {
  if (span.extent !== undefined) return span.extent;
  if (span.cells !== undefined) return span.cells * height;
  return ownWidth;
}

/** Grid widths from which a dashboard takes its desktop layout; narrower ones are phones. */
export const DESKTOP_MIN_WIDTH = 900;

/** About the width of a phone's grid: a desktop grid puts this many side by side. */
export const PHONE_GRID_WIDTH = 450;

/**
 * How many phone grids fit across a grid `width` wide: 1 on a phone; on a desktop the columns are
 * multiplied by it, so tiles keep their configured proportions and more of them share a row.
 */
export function desktopScale(width: number): number {
  return width < DESKTOP_MIN_WIDTH ? 1 : Math.max(1, Math.floor(width / PHONE_GRID_WIDTH));
}

/**
 * The grid width at which its tallest tile is at most `maxHeight` (tiles grow with
 * the width), so no tile, a start page's single one included, is taller than the window allows.
 */
export function widthForTallest(width: number, tallest: number, maxHeight: number): number {
  if (tallest <= maxHeight || tallest <= 0 || maxHeight <= 0) return width;
  return (width * maxHeight) / tallest;
}

/**
 * A tile's span in a desktop grid of `scale` phone grids: a fit tile across the whole phone grid
 * (a heading, a carousel, a card's band) goes across the whole desktop one, so the sections still
 * read top to bottom; every other tile keeps its columns and its proportions.
 */
export function desktopSpan(span: TileSpan, columns: number, scale: number): TileSpan {
  if (scale === 1 || !isFit(span) || span.columns < columns) return span;
  return { ...span, columns: columns * scale };
}
