import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { useServices } from '../../navigation/contexts';

export const CROSS_FADE_MS = 200;

interface CrossFadeProps {
  /** Which child shows: false the first, true the second. */
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /**
   * 'fill' stacks both over the whole area; 'flow' stacks them in one grid cell, so the taller one
   * sets the height of a scrolling parent.
   */
  readonly layout: 'fill' | 'flow';
  /** Keeps the first child mounted (hidden) after it faded out, so its state survives. */
  readonly keepFirst?: boolean;
}

/** A 200 ms cross-fade; both children stand at full size while they fade, then the hidden one goes. */
export function CrossFade({ showSecond, first, second, layout, keepFirst = false }: CrossFadeProps) {
  const { clock } = useServices();
  const [settled, setSettled] = useState(showSecond);
  useEffect(() => {
    if (settled === showSecond) return undefined;
    return clock.setTimeout(() => setSettled(showSecond), CROSS_FADE_MS);
  }, [clock, settled, showSecond]);

  const fading = settled !== showSecond;
  const mountFirst = keepFirst || !showSecond || fading;
  const mountSecond = showSecond || fading;
  const cell = (visible: boolean) =>
    layout === 'fill'
      ? { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }
      : { gridArea: '1 / 1', minWidth: 0, display: visible || fading ? 'block' : 'none' };
  const look = (visible: boolean) => ({
    opacity: visible ? 1 : 0,
    transition: `opacity ${CROSS_FADE_MS}ms linear`,
    visibility: visible || fading ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
  });
  return (
    <Box
      sx={
        layout === 'fill'
          ? { position: 'relative', flex: 1, minHeight: 0 }
          : { display: 'grid', gridTemplateColumns: '100%', alignItems: 'start' }
      }
    >
      {mountFirst && (
        <Box inert={showSecond} sx={{ ...cell(!showSecond), ...look(!showSecond) } as object}>
          {first}
        </Box>
      )}
      {mountSecond && (
        <Box inert={!showSecond} sx={{ ...cell(showSecond), ...look(showSecond) } as object}>
          {second}
        </Box>
      )}
    </Box>
  );
}
