import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useState, type PointerEvent } from 'react';
import { cssColor } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import { useThemeData } from '../../theme/ScreenTheme';
import type { TransientBar, TransientBars } from './TransientBars';

/** How far down a drag must go to dismiss the bar. */
const DISMISS_DRAG_PX = 24;

/**
 * The screen's transient bar along the bottom of its body; a downward drag dismisses it. It takes
 * its own room below the controls, which move up while it shows, so it covers none of them.
 */
export function TransientBarView({ bars }: { bars: TransientBars }) {
  const bar = useHolder(bars);
  // The last bar stays drawn while it slides out.
  const [shown, setShown] = useState<TransientBar | null>(bar);
  if (bar && bar !== shown) setShown(bar);
  // No bar, no slide: a closed one would measure the page to place itself off it.
  if (!bar && !shown) return null;
  return (
    <Slide direction="up" in={bar !== null} onExited={() => setShown(null)} appear>
      <Box sx={{ position: 'relative', flex: '0 0 auto', zIndex: 5 }}>
        {shown && <BarContent key={shown.id} bar={shown} onDismiss={() => bars.dismiss(shown.id)} />}
      </Box>
    </Slide>
  );
}

function BarContent({ bar, onDismiss }: { bar: TransientBar; onDismiss: () => void }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  /** Where the drag began; null while the bar is not dragged. */
  const [start, setStart] = useState<number | null>(null);
  const [offset, setOffset] = useState(0);
  const error = bar.tone === 'error';
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    setStart(event.clientY);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start !== null) setOffset(Math.max(0, event.clientY - start));
  };
  const onPointerUp = () => {
    setStart(null);
    if (offset >= DISMISS_DRAG_PX) onDismiss();
    else setOffset(0);
  };
  return (
    <Box
      role="status"
      aria-live="polite"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        touchAction: 'none',
        transform: `translateY(${offset}px)`,
        opacity: Math.max(0, 1 - offset / 80),
        transition: start === null ? 'transform 150ms, opacity 150ms' : 'none',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        px: '16px',
        py: '14px',
        boxSizing: 'border-box',
        backgroundColor: error ? cssColor(scheme.error) : '#323232',
        color: error ? cssColor(scheme.onError) : 'rgba(255,255,255,0.87)',
        fontSize: 14,
        lineHeight: '20px',
        boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14)',
        userSelect: 'none',
      }}
    >
      {bar.text}
    </Box>
  );
}
