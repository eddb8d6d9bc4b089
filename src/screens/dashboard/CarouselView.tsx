import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppConfig } from '../../navigation/contexts';
import type { CarouselGroup } from '../../config/types';
import { ComponentView } from './ComponentView';
import type { DashboardMemory } from './DashboardMemory';
import { carouselHeight, carouselTileWidth } from './gridLayout';
import { resolveComponents } from './resolve';
import { scrollElementTo } from './scrollWindow';

interface CarouselViewProps {
  readonly group: CarouselGroup;
  /** Width available to the carousel. */
  readonly width: number;
  readonly memory: DashboardMemory;
  readonly slot: string;
}

/** Pixels a mouse must move before a press becomes a drag and no longer taps. */
const DRAG_SLOP = 5;

/**
 * One horizontally scrolling row of tiles, H = rows × 0.94 × W / 3 high. It scrolls by touch, by
 * mouse wheel and drag, and by the arrow keys; only tiles near the visible part are mounted.
 */
export function CarouselView({ group, width, memory, slot }: CarouselViewProps) {
  const app = useAppConfig();
  // Resolved once per view state.
  const [components] = useState(() => resolveComponents(app.activities, group.componentRefs));
  const height = carouselHeight(group.rows, width);
  const lefts = useMemo(() => {
    const out: number[] = [0];
    for (const component of components) out.push(out.at(-1)! + carouselTileWidth(component.span, height, height));
    return out;
  }, [components, height]);

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [scrollLeft, setScrollLeft] = useState(() => memory.offset(slot));
  useLayoutEffect(() => {
    if (scroller) scrollElementTo(scroller, { left: memory.offset(slot) });
  }, [scroller, memory, slot]);
  useHorizontalWheel(scroller);
  const drag = useMouseDrag(scroller);

  const onScroll = () => {
    if (!scroller) return;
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
      scroller.scrollBy({ left: by, behavior: 'smooth' });
      event.preventDefault();
    } else if (event.key === 'Home' || event.key === 'End') {
      scroller.scrollTo({ left: event.key === 'Home' ? 0 : scroller.scrollWidth, behavior: 'smooth' });
      event.preventDefault();
    }
  };

  const from = Math.abs(scrollLeft) - width;
  const to = Math.abs(scrollLeft) + 2 * width;
  return (
    <Box
      ref={setScroller}
      role="list"
      aria-roledescription="carousel"
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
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
        '&:focus-visible': { boxShadow: 'inset 0 0 0 2px currentColor' },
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
              <ComponentView component={component} width={tileWidth} memory={memory} slot={`${slot}/${index}`} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** A vertical wheel over the carousel scrolls it sideways until it reaches an end. */
function useHorizontalWheel(scroller: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!scroller) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const max = scroller.scrollWidth - scroller.clientWidth;
      const left = Math.abs(scroller.scrollLeft);
      if ((event.deltaY > 0 && left >= max - 1) || (event.deltaY < 0 && left <= 0)) return;
      scroller.scrollLeft += event.deltaY;
      event.preventDefault();
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    return () => scroller.removeEventListener('wheel', onWheel);
  }, [scroller]);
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
