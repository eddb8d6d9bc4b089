import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { cssColor, withOpacity } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import { formatPlaybackTime } from '../timeLabel';

const THICKNESS = 5;
const THUMB_RADIUS = 10;

interface SeekBarProps {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly bufferedMs: number;
  /** A drag's end or a tap: the position chosen. */
  readonly onSeek: (positionMs: number) => void;
}

/** Played, buffered and remaining parts of the video, with elapsed and total time below. */
export function VideoSeekBar({ positionMs, durationMs, bufferedMs, onSeek }: SeekBarProps) {
  const scheme = useThemeData().colorScheme;
  const [dragged, setDragged] = useState<number | null>(null);
  const total = Math.max(0, durationMs);
  const clamp = (ms: number) => Math.min(total, Math.max(0, ms));
  const shown = clamp(dragged ?? positionMs);
  const bufferedPercent = total > 0 ? (clamp(bufferedMs) / total) * 100 : 0;
  const played = cssColor(scheme.primary);
  const faint = cssColor(withOpacity(scheme.primary, 0.24));

  return (
    <Box sx={{ pt: '16px', px: '8px', pb: '8px' }}>
      <Box sx={{ position: 'relative', mx: `${THUMB_RADIUS}px` }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            height: THICKNESS,
            width: `${bufferedPercent}%`,
            borderRadius: THICKNESS / 2,
            backgroundColor: faint,
          }}
        />
        <Slider
          aria-label="Seek"
          getAriaValueText={(ms) => formatPlaybackTime(ms, total)}
          min={0}
          // A zero range would make the bar's arithmetic divide by zero.
          max={Math.max(total, 1)}
          step={1000}
          value={shown}
          onChange={(_event, value) => setDragged(value as number)}
          onChangeCommitted={(_event, value) => {
            setDragged(null);
            onSeek(value as number);
          }}
          sx={{
            display: 'block',
            height: THICKNESS,
            padding: `${THUMB_RADIUS}px 0`,
            color: played,
            '& .MuiSlider-rail': { backgroundColor: faint, opacity: 1 },
            '& .MuiSlider-track': { border: 'none', transition: 'none' },
            '& .MuiSlider-thumb': { width: THUMB_RADIUS * 2, height: THUMB_RADIUS * 2, transition: 'none' },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '4px' }}>
        <Typography variant="body2" component="span" data-testid="elapsed-time">
          {formatPlaybackTime(shown, total)}
        </Typography>
        <Typography variant="body2" component="span" data-testid="total-time">
          {formatPlaybackTime(total, total)}
        </Typography>
      </Box>
    </Box>
  );
}
