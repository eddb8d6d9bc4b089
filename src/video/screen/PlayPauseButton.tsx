import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { cssColor } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import { touchTargetSx } from '../../theme/touchTarget';
import type { PlaybackState } from '../PlaybackModel';

const RING_SIZE = 50;
const RING_STROKE = 2;
const ICON_SIZE = 30;
const MORPH_MS = 200;

type Glyph = 'play' | 'pause';

/** The button's glyph and whether its ring spins, by playback state. */
export function buttonLook(state: PlaybackState): { readonly glyph: Glyph; readonly busy: boolean } {
  switch (state.kind) {
    case 'PlaybackPlaying':
      return { glyph: 'pause', busy: false };
    case 'PlaybackBuffering':
      return { glyph: 'pause', busy: true };
    case 'PlaybackInitial':
      return { glyph: 'play', busy: true };
    case 'PlaybackPaused':
    case 'PlaybackEnded':
      return { glyph: 'play', busy: false };
  }
}

// Two halves of the play triangle and the two pause bars, with matching commands so they morph.
const SHAPES: Readonly<Record<Glyph, readonly [string, string]>> = {
  play: ['M8 5L12.5 7.86L12.5 16.14L8 19Z', 'M12.5 7.86L19 12L19 12L12.5 16.14Z'],
  pause: ['M6 5L10 5L10 19L6 19Z', 'M14 5L18 5L18 19L14 19Z'],
};

function MorphingIcon({ glyph }: { glyph: Glyph }) {
  return (
    <svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      {SHAPES[glyph].map((d, i) => (
        <path key={i} d={d} style={{ d: `path("${d}")`, transition: `d ${MORPH_MS}ms ease-in-out` }} />
      ))}
    </svg>
  );
}

interface PlayPauseButtonProps {
  readonly state: PlaybackState;
  readonly onPress: () => void;
}

/** A ring that spins while busy, around a play/pause icon that morphs as the state changes. */
export function PlayPauseButton({ state, onPress }: PlayPauseButtonProps) {
  const ink = cssColor(useThemeData().colorScheme.primaryVariant);
  const { glyph, busy } = buttonLook(state);
  // The icon is first drawn as pause and then morphs to the state's glyph.
  const [shown, setShown] = useState<Glyph>('pause');
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the first paint must show pause, or there would be no morph to see
  useEffect(() => setShown(glyph), [glyph]);
  return (
    <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, color: ink }}>
      <CircularProgress
        aria-hidden
        data-busy={busy}
        size={RING_SIZE}
        // The ring's stroke is given in its 44-unit drawing box.
        thickness={(RING_STROKE * 44) / RING_SIZE}
        {...(busy ? { variant: 'indeterminate' } : { variant: 'determinate', value: 100 })}
        sx={{ position: 'absolute', inset: 0, color: ink }}
      />
      <IconButton
        aria-label={glyph === 'play' ? 'Play' : 'Pause'}
        onClick={onPress}
        sx={{ ...touchTargetSx, position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', p: '8px', color: ink }}
      >
        <MorphingIcon glyph={shown} />
      </IconButton>
    </Box>
  );
}
