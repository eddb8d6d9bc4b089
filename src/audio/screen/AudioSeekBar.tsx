import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Clock } from '../../lib/clock';
import { useHolderEvery } from '../../lib/useHolder';
import type { PlayerScreenView } from './PlayerScreenModel';
import { seekTimes } from './stateParts';
import { formatTime } from './playerRules';

/** A released value is shown until the position reports near it (or this long has passed). */
const CATCH_UP_MS = 1000;
const NEAR_MS = 1500;
const ARROW_STEP_MS = 5000;
const PAGE_STEP_MS = 30_000;

/** A page is 30 s, or a tenth of a short track, and never less than an arrow step. */
function pageStep(totalMs: number): number {
  return Math.max(ARROW_STEP_MS, Math.min(PAGE_STEP_MS, totalMs / 10));
}

/** Where a key moves the thumb, or null for a key the bar leaves alone. */
function keyTarget(key: string, valueMs: number, totalMs: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return valueMs + ARROW_STEP_MS;
    case 'ArrowLeft':
    case 'ArrowDown':
      return valueMs - ARROW_STEP_MS;
    case 'PageUp':
      return valueMs + pageStep(totalMs);
    case 'PageDown':
      return valueMs - pageStep(totalMs);
    case 'Home':
      return 0;
    case 'End':
      return totalMs;
    default:
      return null;
  }
}

interface SeekBarProps {
  readonly positionMs: number;
  readonly totalMs: number;
  readonly onSeek: (positionMs: number) => void;
  readonly clock: Clock;
}

/** A slider over the track: follows the finger while dragged, seeks on release; times below. */
export function AudioSeekBar({ positionMs, totalMs, onSeek, clock }: SeekBarProps) {
  const total = Math.max(0, totalMs);
  const [dragged, setDragged] = useState<number | null>(null);
  const [released, setReleased] = useState<number | null>(null);
  const clamp = (ms: number) => Math.min(total, Math.max(0, ms));

  // Without this the thumb would jump back to the old position until the player reports the new one.
  const caughtUp = released !== null && Math.abs(positionMs - released) < NEAR_MS;
  if (caughtUp) setReleased(null);
  useEffect(() => {
    if (released === null) return undefined;
    return clock.setTimeout(() => setReleased(null), CATCH_UP_MS);
  }, [released, clock]);

  const value = clamp(dragged ?? released ?? positionMs);
  const seekTo = (target: number) => {
    const clamped = clamp(target);
    setDragged(null);
    setReleased(clamped);
    onSeek(clamped);
  };
  return (
    <Box>
      <Box
        sx={{ px: '24px' }}
        // The slider's own keys move by its step, which is a millisecond so drags land exactly.
        onKeyDownCapture={(event) => {
          const target = total === 0 ? null : keyTarget(event.key, value, total);
          if (target === null) return;
          event.preventDefault();
          event.stopPropagation();
          seekTo(target);
        }}
      >
        <Slider
          aria-label="Seek"
          aria-valuetext={`${formatTime(value)} of ${formatTime(total)}`}
          min={0}
          // A zero range would make the bar's arithmetic divide by zero.
          max={Math.max(total, 1)}
          step={1}
          disabled={total === 0}
          value={value}
          onChange={(_event, next) => setDragged(next as number)}
          onChangeCommitted={(_event, next) => seekTo(next as number)}
          sx={{
            display: 'block',
            py: '10px',
            '& .MuiSlider-track, & .MuiSlider-thumb': { transition: 'none' },
            '&.Mui-disabled': { color: 'primary.main', opacity: 0.6 },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '16px' }}>
        <Typography variant="body2" component="span" data-testid="elapsed-time">
          {formatTime(value)}
        </Typography>
        <Typography variant="body2" component="span" data-testid="remaining-time">
          {formatTime(total - value)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The position arrives up to 60 times a second; each redraw of the bar is a frame to lay out and
 * paint. Four a second (as a media element's own time updates come) reads as smooth progress.
 */
const REDRAW_PERIOD_MS = 250;

/** The player's seek bar: the one part of the screen that follows the position as it plays. */
export function PlayerSeekBar({ model, clock }: { model: PlayerScreenView; clock: Clock }) {
  const { positionMs, totalMs } = useHolderEvery(model.controller, seekTimes, clock, REDRAW_PERIOD_MS);
  return <AudioSeekBar positionMs={positionMs} totalMs={totalMs} onSeek={(ms) => model.seek(ms)} clock={clock} />;
}
