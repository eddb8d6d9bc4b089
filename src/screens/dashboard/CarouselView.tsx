import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { startTransition, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppConfig } from '../../navigation/contexts';
import type { CarouselGroup } from '../../config/types';
import { ComponentView } from './ComponentView';
import type { DashboardMemory } from './DashboardMemory';
import { carouselHeight, carouselTileWidth } from './gridLayout';
import { GridScaleContext } from './presumedWidth';
import { resolveComponents } from './resolve';
import { scrollElementTo } from './scrollWindow';

interface CarouselViewProps {
  readonly group: CarouselGroup;
  /** Width available to the carousel. */
  readonly width: number;
  readonly memory: DashboardMemory;
  readonly slot: string;
  /** The row is in the first screenful: the tiles the row shows before any scroll load their pictures at once. */
  readonly firstScreen?: boolean;
  /** The first screen's largest picture is the row's first tile's. */
  readonly lead?: boolean;
}

/** Pixels a mouse must move before a press becomes a drag and no longer taps. */
const DRAG_SLOP = 5;

/**
 * One horizontally scrolling row of tiles, H = rows × 0.94 × W / 3 high. It scrolls by touch, by a
 * horizontal wheel or Shift+wheel (the browser's own), by mouse drag, by the arrow keys and, with a
 * mouse, by arrow buttons on hover; a vertical wheel scrolls the page. Only tiles near the visible
 * part are mounted.
 */
export function CarouselView({ group, width, memory, slot, firstScreen = false, lead = false }: CarouselViewProps) {
  const app = useAppConfig();
  // Resolved once per view state.
  const [components] = useState(() => resolveComponents(app.activities, group.componentRefs));
  // A desktop keeps a phone's tile height, so more tiles show across the row.
  const height = carouselHeight(group.rows, width / useContext(GridScaleContext));
  const lefts = useMemo(() => {
    const out: number[] = [0];
    for (const component of components) out.push(out.at(-1)! + carouselTileWidth(component.span, height, height));
    return out;
  }, [components, height]);

  const [scroller, setScrollerNow] = useState<HTMLDivElement | null>(null);
  // What follows the row's element (its offset, its ends) is drawn in a background render: set
  // from the commit that mounts it, a plain update would re-render every carousel at once.
  const setScroller = useCallback((element: HTMLDivElement | null) => startTransition(() => setScrollerNow(element)), []);
  const [scrollLeft, setScrollLeft] = useState(() => memory.offset(slot));
  useLayoutEffect(() => {
    if (scroller) scrollElementTo(scroller, { left: memory.offset(slot) });
  }, [scroller, memory, slot]);
  const drag = useMouseDrag(scroller);
  // Scripted scrolls glide, unless the system asks for less motion.
  const glide: ScrollBehavior = useMediaQuery('(prefers-reduced-motion: reduce)') ? 'auto' : 'smooth';

  const ends = useScrollEnds(scroller, lefts.at(-1)!);
  const onScroll = () => {
    if (!scroller) return;
    ends.update();
    memory.setOffset(slot, scroller.scrollLeft);
    const step = Math.max(1, Math.floor(width / 4));
    const quantized = Math.floor(Math.abs(scroller.scrollLeft) / step) * step;
    setScrollLeft((current) => (current === quantized ? current : quantized));
  };
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (!scroller) return;
    const stride = Math.max(height, width * 0.8);
    const by = { ArrowRight: stride, ArrowLeft: -stride, PageDown: width, PageUp: -width }[event.key];
    if (by !== undefined) {
      scroller.scrollBy({ left: by, behavior: glide });
      event.preventDefault();
    } else if (event.key === 'Home' || event.key === 'End') {
      scroller.scrollTo({ left: event.key === 'Home' ? 0 : scroller.scrollWidth, behavior: glide });
      event.preventDefault();
    }
  };

  const from = Math.abs(scrollLeft) - width;
  const to = Math.abs(scrollLeft) + 2 * width;
  const rtl = useTheme().direction === 'rtl';
  const page = (forward: boolean) =>
    scroller?.scrollBy({ left: (forward !== rtl ? 1 : -1) * width * PAGE_FRACTION, behavior: glide });
  return (
    <Box sx={{ position: 'relative', ...showArrowsOnHover }}>
      <Box
        ref={setScroller}
        role="list"
        aria-roledescription="carousel"
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        // A tile reached by Tab shows whole, not cut by the row's edge.
        onFocus={(event) => {
          if (event.target !== event.currentTarget) event.target.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: glide });
        }}
        onPointerDown={drag.onPointerDown}
        onClickCapture={drag.onClickCapture}
        sx={{
          height,
          width: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          touchAction: 'pan-x pan-y',
          outline: 'none',
          // An outline paints over the tiles; an inset shadow would sit beneath them.
          '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
        }}
      >
        <Box sx={{ position: 'relative', height, width: lefts.at(-1) }}>
          {components.map((component, index) => {
            const left = lefts[index]!;
            const tileWidth = lefts[index + 1]! - left;
            if (left + tileWidth < from || left > to) return null;
            return (
              <Box
                role="listitem"
                key={index}
                sx={{ position: 'absolute', top: 0, insetInlineStart: left, width: tileWidth, height }}
              >
                <ComponentView
                  component={component}
                  width={tileWidth}
                  memory={memory}
                  slot={`${slot}/${index}`}
                  firstScreen={firstScreen && left < width}
                  lead={lead && index === 0}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
      {!ends.atStart && <PageArrow forward={false} rtl={rtl} onPress={() => page(false)} />}
      {!ends.atEnd && <PageArrow forward rtl={rtl} onPress={() => page(true)} />}
    </Box>
  );
}

/** Part of the visible width one arrow press moves, so a tile at the edge stays in view. */
const PAGE_FRACTION = 0.9;

const ARROW_CLASS = 'carousel-page-arrow';

/** Arrows exist only for a mouse or trackpad, and show while the carousel is hovered or focused. */
const showArrowsOnHover = {
  [`& .${ARROW_CLASS}`]: { display: 'none' },
  '@media (hover: hover) and (pointer: fine)': {
    [`& .${ARROW_CLASS}`]: { display: 'inline-flex', visibility: 'hidden' },
    [`&:hover .${ARROW_CLASS}, &:focus-within .${ARROW_CLASS}`]: { visibility: 'visible' },
  },
} as const;

/** Previous / next button at one edge; not a Tab stop, since the focused row answers the arrow keys. */
function PageArrow({ forward, rtl, onPress }: { forward: boolean; rtl: boolean; onPress: () => void }) {
  const pointsRight = forward !== rtl;
  return (
    <IconButton
      className={ARROW_CLASS}
      aria-label={forward ? 'Next tiles' : 'Previous tiles'}
      tabIndex={-1}
      onClick={onPress}
      // Its edge apart from the rules, so both arrows share the same ones: the first to show (the
      // next arrow) has them inserted already when the other appears.
      style={forward ? { insetInlineEnd: 4 } : { insetInlineStart: 4 }}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        width: 48,
        height: 48,
        color: '#fff',
        backgroundColor: 'rgba(0, 0, 0, 0.54)',
        '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.72)' },
      }}
    >
      {pointsRight ? <ChevronRightIcon aria-hidden /> : <ChevronLeftIcon aria-hidden />}
    </IconButton>
  );
}

/** Whether the row is scrolled to its start or its end, kept current on scroll and resize. */
function useScrollEnds(scroller: HTMLElement | null, contentWidth: number) {
  const [ends, setEnds] = useState({ atStart: true, atEnd: false });
  const update = useCallback(() => {
    if (!scroller) return;
    const left = Math.abs(scroller.scrollLeft);
    const max = scroller.scrollWidth - scroller.clientWidth;
    const next = { atStart: left <= 1, atEnd: left >= max - 1 };
    setEnds((current) => (current.atStart === next.atStart && current.atEnd === next.atEnd ? current : next));
  }, [scroller]);
  useLayoutEffect(() => {
    if (!scroller) return undefined;
    // The observer's first report comes after the next layout, before that frame paints: reading
    // the row here would force a layout and re-render within the commit.
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, update, contentWidth]);
  return { ...ends, update };
}

/** Dragging with a mouse scrolls the row; a press that became a drag does not tap the tile under it. */
function useMouseDrag(scroller: HTMLElement | null) {
  const dragged = useRef(false);
  const onPointerDown = useCallback(
    (event: React.PointerEvent) => {
      if (!scroller || event.pointerType !== 'mouse' || event.button !== 0) return;
      const startX = event.clientX;
      const startLeft = scroller.scrollLeft;
      dragged.current = false;
      const onMove = (move: PointerEvent) => {
        const dx = move.clientX - startX;
        if (!dragged.current && Math.abs(dx) < DRAG_SLOP) return;
        if (!dragged.current) scroller.setPointerCapture(move.pointerId);
        dragged.current = true;
        scroller.scrollLeft = startLeft - dx;
      };
      const onUp = () => {
        scroller.removeEventListener('pointermove', onMove);
        scroller.removeEventListener('pointerup', onUp);
        scroller.removeEventListener('pointercancel', onUp);
      };
      scroller.addEventListener('pointermove', onMove);
      scroller.addEventListener('pointerup', onUp);
      scroller.addEventListener('pointercancel', onUp);
    },
    [scroller],
  );
  const onClickCapture = useCallback((event: React.MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);
  return { onPointerDown, onClickCapture };
}
