import Box from '@mui/material/Box';
import { useRef } from 'react';

/** Pixels a finger must move inwards from the edge before the drawer opens. */
const OPEN_DISTANCE = 24;

/**
 * A narrow strip at the start edge: a touch or pen drag inwards from it opens the drawer. The
 * strip takes the touch itself (`touch-action: none`), so the browser never starts a pan there
 * and nothing has to cancel one from a passive listener. It sits where the drawer's own swipe area
 * would, above the app bar and the page.
 */
export function EdgeSwipe({ width, onOpen }: { readonly width: number; readonly onOpen: () => void }) {
  const start = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);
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
      sx={(theme) => ({
        position: 'fixed',
        top: 0,
        bottom: 0,
        insetInlineStart: 0,
        width,
        zIndex: theme.zIndex.drawer - 1,
        touchAction: 'none',
        // A style on touch makes the browser count the strip as a touch target, so a finger that
        // also covers a tile beside the edge lands here rather than being moved onto the tile.
        '&:active': { opacity: 1 },
      })}
    />
  );
}
