import Box from '@mui/material/Box';
import { useRef } from 'react';

/** Pixels a finger must move inwards from the edge before the drawer opens. */
const OPEN_DISTANCE = 24;

/**
 * A narrow strip at the start edge: a drag inwards from it opens the drawer. The strip takes the
 * touch itself (no browser panning there), so nothing has to cancel a scroll from a passive
 * listener.
 */
export function EdgeSwipe({ width, onOpen }: { width: number; onOpen: () => void }) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return (
    <Box
      aria-hidden
      data-testid="drawer-edge"
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') return;
        start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from || from.id !== event.pointerId) return;
        const inwards = (event.clientX - from.x) * (event.currentTarget.matches(':dir(rtl)') ? -1 : 1);
        if (inwards >= OPEN_DISTANCE && inwards > Math.abs(event.clientY - from.y)) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
      sx={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width, zIndex: 3, touchAction: 'none' }}
    />
  );
}
