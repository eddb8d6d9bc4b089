import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardComponent } from '../../config/types';
import { ComponentView } from './ComponentView';
import { carouselHeight, clampSpan, layoutGrid } from './gridLayout';

/** Observes an element's content width. */
function useWidth<T extends HTMLElement>(): [React.RefCallback<T>, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    if (!element) return;
    setWidth(element.clientWidth);
    observer.current = new ResizeObserver(([entry]) => entry && setWidth(entry.contentRect.width));
    observer.current.observe(element);
  }, []);
  return [ref, width];
}

/** The dashboard's staggered grid. Fit tiles are measured, then everything is placed absolutely. */
export function DashboardGrid({ components, columns }: { components: readonly DashboardComponent[]; columns: number }) {
  const [containerRef, width] = useWidth<HTMLDivElement>();
  const [measured, setMeasured] = useState<Readonly<Record<number, number>>>({});
  const cell = width / Math.max(1, columns);

  const ownHeights = useMemo(
    () =>
      components.map((component, index) =>
        component.kind === 'CarouselGroup'
          ? carouselHeight(component.rows, clampSpan(component.span.columns, columns) * cell)
          : (measured[index] ?? 0),
      ),
    [components, columns, cell, measured],
  );
  const layout = useMemo(
    () => layoutGrid(components.map((c) => c.span), width, columns, ownHeights),
    [components, width, columns, ownHeights],
  );

  const onMeasure = useCallback((index: number, height: number) => {
    setMeasured((current) => (current[index] === height ? current : { ...current, [index]: height }));
  }, []);

  return (
    <Box ref={containerRef} sx={{ position: 'relative', width: '100%', height: layout.height }}>
      {width > 0 &&
        components.map((component, index) => {
          const tile = layout.tiles[index]!;
          const fit = component.kind === 'TitleGroup';
          return (
            <Box
              key={index}
              sx={{ position: 'absolute', left: tile.x, top: tile.y, width: tile.width, height: fit ? 'auto' : tile.height }}
            >
              {fit ? (
                <Measured index={index} onMeasure={onMeasure}>
                  <ComponentView component={component} width={tile.width} />
                </Measured>
              ) : (
                <ComponentView component={component} width={tile.width} />
              )}
            </Box>
          );
        })}
    </Box>
  );
}

function Measured({ index, onMeasure, children }: { index: number; onMeasure: (i: number, h: number) => void; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    onMeasure(index, element.offsetHeight);
    const observer = new ResizeObserver(() => onMeasure(index, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, onMeasure]);
  return <div ref={ref}>{children}</div>;
}
