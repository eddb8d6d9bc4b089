/*
 * Draws the row of playback buttons from a look worked out by the caller and reports presses
 * through callbacks, keeping no state of its own. The look decides whether Repeat, Previous and
 * Next can be pressed, and whether the middle button reads Play or Pause. Play/pause and Playlist
 * have no disabled state here. The theme colours are computed once per render and shared by the
 * buttons, and the ring around play/pause either spins or stands as a full circle.
 */
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import RepeatIcon from '@mui/icons-material/Repeat';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { cssColor, withOpacity } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import { touchTargetSx } from '../../theme/touchTarget';
import { textColor } from './colors';
import type { ControlLook } from './playerRules';
import { PlayPauseIcon } from './PlayPauseIcon';

/**
 * Sizes both the positioned box and the progress circle in it, so the ring fills the box exactly
 * and the button centred on it stays in the middle.
 */
const RING_SIZE = 50;
/**
 * On-screen stroke width in pixels. The circle wants it in drawing units: 2 * 44 / 50 = 1.76,
 * which scales back to 2 px when the 44-unit box is drawn 50 px wide.
 */
const RING_STROKE = 2;

interface ControlRowProps {
  readonly look: ControlLook;
  /**
   * Sets aria-expanded and the button's tint. FullPlayerView passes true while the panel is still
   * opening and false once it starts closing, so the button follows the press and not the end of
   * the animation.
   */
  readonly playlistOpen: boolean;
  readonly onRepeat: () => void;
  readonly onPrevious: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  readonly onPlaylist: () => void;
}

/** Repeat, previous, play/pause in its ring, next and the playlist toggle, spread evenly. */
export function ControlRow({ look, playlistOpen, onRepeat, onPrevious, onPlayPause, onNext, onPlaylist }: ControlRowProps) {
  const theme = useThemeData();
  const primary = cssColor(theme.primaryColor);
  const ink = textColor(theme);
  // Repeat has three shades: primary when on, this 70% ink when available but off, and the 38% ink
  // when it cannot be pressed.
  const off = textColor(theme, 0.7);
  const disabled = textColor(theme, 0.38);
  // The order of spreading matters: the ink colour comes after the touch target styles, and Repeat
  // puts its own colour after this whole object. The disabled rule survives that override because
  // it sits under its own selector, which is more specific than the plain colour.
  const button = { ...touchTargetSx, color: ink, '&.Mui-disabled': { color: disabled } };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: '12px' }}>
      <IconButton
        aria-label="Repeat"
        aria-pressed={look.repeatOn}
        disabled={!look.repeatEnabled}
        onClick={onRepeat}
        sx={{ ...button, color: look.repeatOn ? primary : off }}
      >
        <RepeatIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <IconButton aria-label="Previous" disabled={!look.previousEnabled} onClick={onPrevious} sx={button}>
        <SkipPreviousIcon sx={{ fontSize: 26 }} />
      </IconButton>
      <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, color: primary }}>
        <CircularProgress
          aria-hidden
          data-spinning={look.ringSpins}
          size={RING_SIZE}
          // The ring's stroke is given in its 44-unit drawing box.
          thickness={(RING_STROKE * 44) / RING_SIZE}
          {...(look.ringSpins ? { variant: 'indeterminate' } : { variant: 'determinate', value: 100 })}
          sx={{ position: 'absolute', inset: 0, color: primary }}
        />
        <IconButton
          aria-label={look.showsPause ? 'Pause' : 'Play'}
          onClick={onPlayPause}
          sx={{ ...touchTargetSx, position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', p: '7px', color: ink }}
        >
          <PlayPauseIcon pause={look.showsPause} size={30} />
        </IconButton>
      </Box>
      <IconButton aria-label="Next" disabled={!look.nextEnabled} onClick={onNext} sx={button}>
        <SkipNextIcon sx={{ fontSize: 26 }} />
      </IconButton>
      <IconButton
        aria-label="Playlist"
        aria-expanded={playlistOpen}
        onClick={onPlaylist}
        sx={{
          ...touchTargetSx,
          color: ink,
          borderRadius: '8px',
          p: '6px',
          mx: '2px',
          backgroundColor: playlistOpen ? cssColor(withOpacity(theme.primaryColor, 0.16)) : 'transparent',
          transition: 'background-color 200ms',
          '&:hover': { backgroundColor: cssColor(withOpacity(theme.primaryColor, playlistOpen ? 0.24 : 0.08)) },
        }}
      >
        <QueueMusicIcon sx={{ fontSize: 22 }} />
      </IconButton>
    </Box>
  );
}
