import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardComponent, TileSpan } from '../../config/types';
import { pageColumnSx } from '../../frame/pageColumn';
import { useThemeData } from '../../theme/ScreenTheme';
import type { ThemeData } from '../../theme/ThemeData';
import { ComponentView, estimateTitleHeight } from './ComponentView';
import type { DashboardMemory } from './DashboardMemory';
import { FluidGridContext, GridScaleContext, PresumedGridWidthContext } from './presumedWidth';
import { FITTED_WIDTH, fittedWidthCss, fluidCss, fluidLength } from './fluidGrid';
import { carouselHeight, clampSpan, DESKTOP_MIN_WIDTH, desktopScale, desktopSpan, isFit, layoutGrid, widthForTallest, type GridLayout } from './gridLayout';

import { useContentWidth, useScrollWindow } from './scrollWindow';
import { leadPictureTile } from './leadPicture';
import { tilesInWindow } from './windowing';

/** The widest a desktop dashboard grows. */
const DESKTOP_GRID_WIDTH = 1600;

interface DashboardGridProps {
  readonly components: readonly DashboardComponent[];
  readonly columns: number;
  /** The scrolling element the grid sits in. */
  readonly scroller: HTMLElement | null;
  readonly memory: DashboardMemory;
}

/** A fit card is as high as its one-line title band. */
const BAND_HEIGHT = 67;

/**
 * The staggered grid: placed by `layoutGrid`, drawn with absolute positions, and windowed so only
 * tiles within about a screen of the visible part are mounted. Fit tiles start from an estimate
 * and are measured once drawn; the layout runs again when a measurement or the width changes.
 */
export function DashboardGrid({ components, columns, scroller, memory }: DashboardGridProps) {
  const theme = useThemeData();
  const rtl = useTheme().direction === 'rtl';
  // A ref, not state: the grid's own box is attached before its layout effects measure it, and
  // keeping it in state would re-render the grid within the commit that mounts it.
  const content = useRef<HTMLDivElement>(null);
  const presumedWidth = useContext(PresumedGridWidthContext);
  const width = useContentWidth(content, memory.width || presumedWidth);
  useLayoutEffect(() => memory.rememberWidth(width), [memory, width]);
  const [measuredVersion, setMeasuredVersion] = useState(0);
  const visibleArea = useScrollWindow(scroller, content);
  // A desktop grid repeats the configured columns across its width, then narrows until its tallest
  // tile fits in the window.
  const scale = desktopScale(width);
  const gridColumns = columns * scale;
  const layoutAt = useCallback(
    (at: number) => {
      const cell = at / Math.max(1, gridColumns);
      const spans = components.map((c) => desktopSpan(c.span, columns, scale));
      const own = components.map((component, index) => ownHeight(component, spans[index]!, index, gridColumns, cell, scale, memory, theme));
      return layoutGrid(spans, at, gridColumns, own, rtl);
    },
    // measuredVersion stands for the contents of memory's fit heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [components, columns, gridColumns, scale, memory, theme, rtl, measuredVersion],
  );
  // The window's own height (the visible area is rounded up for windowing); re-read when that changes.
  const windowHeight = scroller?.clientHeight || visibleArea.height;
  const fluid = useContext(FluidGridContext) && width >= DESKTOP_MIN_WIDTH;
  const layout = useMemo(() => {
    // The window's height is not known ahead: the fitting is left to CSS (see fluidGrid).
    if (fluid) return { ...layoutAt(width), width };
    // Parts of a tile do not grow with the width (its title band): a few rounds close in on the fit.
    let at = width;
    let placed = layoutAt(at);
    // Phones keep the configured layout exactly.
    for (let round = 0; width >= DESKTOP_MIN_WIDTH && round < 4; round++) {
      const tallest = Math.max(0, ...placed.tiles.map((tile) => tile.height));
      const fitted = widthForTallest(at, tallest, MAX_TILE_SHARE * windowHeight);
      if (fitted >= at - 0.5) break;
      at = fitted;
      placed = layoutAt(at);
    }
    return { ...placed, width: at };
  }, [layoutAt, width, windowHeight, fluid]);
  const visible = width > 0 ? tilesInWindow(layout.tiles, visibleArea.top, visibleArea.height, visibleArea.height) : [];
  const lead = visibleArea.top <= 0 ? leadPictureTile(components, layout.tiles, visible, visibleArea.height) : undefined;

  const onMeasured = useCallback(
    (index: number, height: number) => {
      const component = components[index];
      // The layout drew the estimate until now: a height that matches it changes nothing, and an
      // update from a layout effect would re-render the grid within the commit that mounted it.
      const drawn = memory.fitHeight(index) ?? (component?.kind === 'TitleGroup' ? estimateTitleHeight(component, theme) : undefined);
      if (memory.setFitHeight(index, height) && height !== drawn) setMeasuredVersion((v) => v + 1);
    },
    [memory, components, theme],
  );

  // A fluid grid's lengths follow from its layouts at two widths.
  const narrow = useMemo(() => (fluid ? { ...layoutAt(width / 2), width: width / 2 } : null), [fluid, layoutAt, width]);
  const size = narrow ? fluidSizes(layout, narrow) : (pick: Pick) => pick(layout);
  return (
    <Box ref={content} sx={{ ...gridColumnSx, position: 'relative', height: size((l) => l.height), ...(narrow && { [FITTED_WIDTH]: fittedWidth(layout, narrow) }) }}>
      <GridScaleContext.Provider value={scale}>
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: narrow ? `calc((100% - var(${FITTED_WIDTH})) / 2)` : `${(width - layout.width) / 2}px`,
            width: size((l) => l.width),
          }}
        >
          {visible.map((index) => {
            const component = components[index]!;
            const tile = layout.tiles[index]!;
            const measured = component.kind === 'TitleGroup' && isFit(component.span);
            const view = (
              <ComponentView
                component={component}
                width={tile.width}
                memory={memory}
                slot={`tile/${index}`}
                firstScreen={tile.y < visibleArea.height}
                lead={index === lead}
              />
            );
            return (
              <Box
                key={index}
                sx={{
                  position: 'absolute',
                  left: size((l) => l.tiles[index]!.x),
                  top: size((l) => l.tiles[index]!.y),
                  width: size((l) => l.tiles[index]!.width),
                  height: measured ? 'auto' : size((l) => l.tiles[index]!.height),
                }}
              >
                {measured ? (
                  <Measured index={index} onMeasured={onMeasured}>
                    {view}
                  </Measured>
                ) : (
                  view
                )}
              </Box>
            );
          })}
        </Box>
      </GridScaleContext.Provider>
    </Box>
  );
}

/** On a desktop no tile is taller than this share of the window. */
const MAX_TILE_SHARE = 0.8;

type Placed = GridLayout & { readonly width: number };
/** One length of a laid-out grid. */
type Pick = (layout: Placed) => number;

/** Lengths of a fluid grid, from its layouts at two widths. */
function fluidSizes(wide: Placed, narrow: Placed) {
  return (pick: Pick): string => fluidCss(fluidLength(pick(wide), pick(narrow), wide.width, narrow.width));
}

/** The fitting above in CSS: its tallest tile at most its share of the window. */
function fittedWidth(wide: Placed, narrow: Placed): string {
  const heights = wide.tiles.map((tile) => tile.height);
  const tallest = heights.indexOf(Math.max(...heights));
  const length = tallest < 0 ? { base: 0, perWidth: 0 } : fluidLength(heights[tallest]!, narrow.tiles[tallest]!.height, wide.width, narrow.width);
  return fittedWidthCss(length, MAX_TILE_SHARE, DESKTOP_GRID_WIDTH);
}

/** The dashboard's column: a phone's full width, a wide centred column on a desktop. */
const gridColumnSx = {
  ...pageColumnSx,
  [`@media (min-width: ${DESKTOP_MIN_WIDTH}px)`]: { maxWidth: DESKTOP_GRID_WIDTH },
} as const;

function ownHeight(
  component: DashboardComponent,
  span: TileSpan,
  index: number,
  columns: number,
  cell: number,
  scale: number,
  memory: DashboardMemory,
  theme: ThemeData,
): number {
  if (!isFit(span)) return 0;
  if (component.kind === 'CarouselGroup') {
    return carouselHeight(component.rows, (clampSpan(span.columns, columns) * cell) / scale);
  }
  if (component.kind === 'TitleGroup') return memory.fitHeight(index) ?? estimateTitleHeight(component, theme);
  return BAND_HEIGHT + component.margin.top + component.margin.bottom;
}

/** Reports its content's height whenever it changes. */
function Measured({ index, onMeasured, children }: { index: number; onMeasured: (i: number, h: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    onMeasured(index, element.offsetHeight);
    const observer = new ResizeObserver(() => onMeasured(index, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, onMeasured]);
  return (
    <div ref={ref} style={{ position: 'relative', minHeight: 1 }}>
      {children}
    </div>
  );
}
