/*
 * Checks which tiles and which fixed-size rows count as near the visible window, including the
 * edges of the range.
 */
import { describe, expect, it } from 'vitest';
import { layoutGrid } from './gridLayout';
import { fixedRange, tilesInWindow } from './windowing';

describe('windowing', () => {
  it('mounts only the tiles of a 1,000-tile grid near the window', () => {
    const spans = Array.from({ length: 1000 }, () => ({ columns: 1, cells: 1 }));
    const { tiles } = layoutGrid(spans, 300, 3);
    const shown = tilesInWindow(tiles, 5000, 900, 900);
    // Rows of 100 overlapping 4100..6800: rows 41..67, three tiles each.
    expect(shown[0]).toBe(41 * 3);
    // Row 40 ends exactly at 4100 and row 68 starts exactly at 6800; touching the band is not
    // overlapping, so both stay out.
    expect(shown.at(-1)).toBe(67 * 3 + 2);
    expect(shown.length).toBe(27 * 3);
  });

  it('answers the index range of fixed-size rows', () => {
    // (480 - 48) / 48 = 9 is the first index and (480 + 96 + 48) / 48 = 13 is one past the last.
    expect(fixedRange(100, 48, 480, 96, 48)).toEqual([9, 13]);
    expect(fixedRange(5, 48, 0, 1000, 500)).toEqual([0, 5]);
    expect(fixedRange(0, 48, 0, 1000, 0)).toEqual([0, 0]);
  });
});
