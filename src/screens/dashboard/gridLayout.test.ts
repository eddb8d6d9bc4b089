/*
 * Checks the dashboard's masonry placement and the size helpers around it. Hand-worked tables pin
 * the placement rules one at a time, mostly with widths that divide into round cells, and a seeded
 * random run then compares whole layouts with those of rescanLayout. The carousel, tile height and
 * desktop cases call their functions directly, without laying out a grid.
 */
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../../config/types';
import { carouselHeight, carouselTileWidth, desktopScale, desktopSpan, layoutGrid, tileHeight, widthForTallest } from './gridLayout';
import { rescanLayout } from '../../testing/rescanLayout';

/**
 * Drops column and columnSpan, so the tables below can be read as rectangles; those two fields are
 * compared only in the random run, which takes whole placements.
 */
const box = (spans: TileSpan[], width: number, columns: number, own: number[] = [], rtl = false) =>
  layoutGrid(spans, width, columns, own, rtl).tiles.map(({ x, y, width: w, height: h }) => [x, y, w, h]);

describe('layoutGrid', () => {
  // Each row gives the spans, grid width, column count, own heights by tile index, and the
  // expected rectangles. For the 2-column tile the bottoms stand at 200, 100 and 150: the run from
  // column 0 rests on 200, the one from column 1 on 150, so it lands at x 100, y 150. In the tie
  // case column 1 is higher by only 0.00005, under the 1e-4 step, so column 0 is kept.
  it.each<[string, TileSpan[], number, number, number[], number[][]]>([
    ['a 5-column span fills a 2-column grid and is 5 cells high', [{ columns: 5, cells: 5 }], 400, 2, [], [[0, 0, 400, 1000]]],
    ['a negative span takes no columns', [{ columns: -1, cells: 1 }], 300, 3, [], [[0, 0, 0, 100]]],
    [
      'single tiles fill the row left to right, then the shortest column',
      [{ columns: 1, cells: 1 }, { columns: 1, cells: 2 }, { columns: 1, cells: 1 }, { columns: 1, cells: 1 }],
      300, 3, [],
      [[0, 0, 100, 100], [100, 0, 100, 200], [200, 0, 100, 100], [0, 100, 100, 100]],
    ],
    [
      'a 2-column tile sits on the run whose lower bottom is smallest',
      [{ columns: 1, cells: 2 }, { columns: 1, cells: 1 }, { columns: 1, cells: 1.5 }, { columns: 2, cells: 1 }],
      300, 3, [],
      [[0, 0, 100, 200], [100, 0, 100, 100], [200, 0, 100, 150], [100, 150, 200, 100]],
    ],
    [
      'fit tiles take their own height whatever their span',
      [{ columns: 3 }, { columns: 1, cells: 1 }, { columns: 3 }],
      300, 3, [37, 0, 12.5],
      [[0, 0, 300, 37], [0, 37, 100, 100], [0, 137, 300, 12.5]],
    ],
    [
      'a fixed extent wins over the cell count',
      [{ columns: 2, cells: 3, extent: 40 }],
      300, 3, [],
      [[0, 0, 200, 40]],
    ],
    [
      'bottoms within 1e-4 tie and the leftmost run wins',
      [{ columns: 1, extent: 50.00005 }, { columns: 1, extent: 50 }, { columns: 1, extent: 10 }],
      200, 2, [],
      [[0, 0, 100, 50.00005], [100, 0, 100, 50], [0, 50.00005, 100, 10]],
    ],
    [
      'a bottom lower by 1e-3 is lower',
      [{ columns: 1, extent: 50.001 }, { columns: 1, extent: 50 }, { columns: 1, extent: 10 }],
      200, 2, [],
      [[0, 0, 100, 50.001], [100, 0, 100, 50], [100, 50, 100, 10]],
    ],
  ])('%s', (_name, spans, width, columns, own, expected) => {
    const tiles = box(spans, width, columns, own);
    // The loop below walks the tiles received, so a missing one would go unnoticed without this
    // check.
    expect(tiles.length).toBe(expected.length);
    // Six digits allow for rounding yet still tell 50.00005 from 50, which the tie case depends
    // on.
    tiles.forEach((tile, i) => tile.forEach((v, k) => expect(v).toBeCloseTo(expected[i]![k]!, 6)));
  });

  it('mirrors the columns in right-to-left layouts', () => {
    const spans: TileSpan[] = [{ columns: 1, cells: 1 }, { columns: 2, cells: 1 }, { columns: 1, cells: 2 }];
    // Columns are chosen from the start edge and only x is mirrored: the 2-column tile takes
    // columns 1 and 2, so its x is 300 - (100 + 200) = 0.
    expect(box(spans, 300, 3, [], true)).toEqual([
      [200, 0, 100, 100],
      [0, 0, 200, 100],
      [200, 100, 100, 200],
    ]);
  });

  it('reports the content height and the cell size', () => {
    const layout = layoutGrid([{ columns: 1, cells: 1 }, { columns: 1, cells: 3 }], 412, 2);
    expect(layout.cellSize).toBe(206);
    // The height is the lowest bottom edge, here 3 × 206 from the second tile, not a sum over the
    // tiles.
    expect(layout.height).toBe(618);
  });

  it('places like a full rescan of every run on random span sets', () => {
    // A fixed seed makes every run draw the same spans, so a failure can be repeated. The products
    // stay below 2^53, so the sequence is exact.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let round = 0; round < 200; round++) {
      const columns = 1 + Math.floor(random() * 6);
      // Column spans run from 0 to columns + 1, which covers tiles that take no column and tiles
      // wider than the grid. Where cells and extent are both undefined, the own height decides.
      const spans: TileSpan[] = Array.from({ length: 40 }, () => ({
        columns: Math.floor(random() * (columns + 2)),
        cells: random() < 0.5 ? 1 + Math.floor(random() * 3) : undefined,
        extent: random() < 0.3 ? Math.round(random() * 3000) / 10 : undefined,
      }));
      const own = spans.map(() => Math.floor(random() * 80));
      expect(layoutGrid(spans, 360, columns, own).tiles).toEqual(rescanLayout(spans, 360, columns, own));
    }
  });
});

describe('carousels', () => {
  it.each([
    [1, 412, (0.94 * 412) / 3],
    [2, 412, (2 * 0.94 * 412) / 3],
  ])('%i row(s) at width %i are %f high', (rows, width, height) => {
    expect(carouselHeight(rows, width)).toBeCloseTo(height, 9);
  });

  it('draws 1 × 2 tiles twice as wide as high and 2 × 1 tiles square in two rows', () => {
    const one = carouselHeight(1, 412);
    expect(carouselTileWidth({ columns: 1, cells: 2 }, one, 0)).toBeCloseTo(2 * one, 9);
    const two = carouselHeight(2, 412);
    // The last argument, an own width of 0, would show here if the cell count were passed over.
    expect(carouselTileWidth({ columns: 2, cells: 1 }, two, 0)).toBeCloseTo(two, 9);
  });
});

// The three candidate heights 7, 100 and 3 all differ, so each result shows which source was used.
it('takes the fixed extent before the cell count before the own height', () => {
  expect(tileHeight({ columns: 1, cells: 2, extent: 7 }, 50, 3)).toBe(7);
  expect(tileHeight({ columns: 1, cells: 2 }, 50, 3)).toBe(100);
  expect(tileHeight({ columns: 1 }, 50, 3)).toBe(3);
});

describe('the desktop layout', () => {
  it.each([
    [412, 1],
    [600, 1],
    [899, 1],
    [1024, 2],
    [1440, 3],
    [1600, 3],
  ])('a grid %i wide holds %i phone grids', (width, scale) => {
    // Below 900 the scale is 1 whatever the width; from there it is the width over 450 rounded
    // down, so 1600 / 450 = 3.56 gives 3.
    expect(desktopScale(width)).toBe(scale);
  });

  it.each([
    ['a tile within the window keeps it', 1024, 500, 614, 1024],
    ['a tile taller than the window narrows the grid', 1024, 1228, 614, 512],
  ])('%s', (_case, width, tallest, maxHeight, expected) => {
    // The second case scales the width by 614 / 1228, one half; the first shows that a grid is not
    // widened when there is height to spare.
    expect(widthForTallest(width, tallest, maxHeight)).toBe(expected);
  });
});

describe('desktopSpan', () => {
  it.each([
    ['a phone grid keeps every span', { columns: 3 }, 1, { columns: 3 }],
    ['a heading across the phone grid goes across the desktop one', { columns: 3 }, 3, { columns: 9 }],
    ['a narrower fit tile keeps its columns', { columns: 2 }, 3, { columns: 2 }],
    ['a tile of cells keeps its columns and proportions', { columns: 3, cells: 2 }, 3, { columns: 3, cells: 2 }],
  ])('%s', (_case, span, scale, expected) => {
    // The phone grid has 3 columns here, so only a fit tile spanning all 3 is multiplied, to 3 × 3
    // = 9.
    expect(desktopSpan(span, 3, scale)).toEqual(expected);
  });
});
