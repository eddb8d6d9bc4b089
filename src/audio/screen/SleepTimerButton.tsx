/*
 * Draws the sleep timer's button and owns the open state of its picker sheet. The duration itself
 * lives in the shared SleepTimer: the wheels write to it through `choose`, and its `remainingMs`
 * feeds both the sheet and the countdown on the button. Pressing Ok calls the parent's `onStart`
 * and then closes the sheet.
 */
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Button from '@mui/material/Button';
import { useId, useState } from 'react';
import { useBackHandler } from '../../navigation/contexts';
import { LazyPart, useLazyPart } from '../../lib/lazyPart';
import { useHolder } from '../../lib/useHolder';
import { useThemeData } from '../../theme/ScreenTheme';
import { touchTargetSx } from '../../theme/touchTarget';
import { textColor } from './colors';
import { countdownText } from './playerRules';
import type { SleepTimer } from '../SleepTimer';
import type { SleepTimerSheetProps } from './SleepTimerSheet';

const sleepTimerSheet = new LazyPart<SleepTimerSheetProps>(() => import('./SleepTimerSheet').then((m) => m.SleepTimerSheet));

interface SleepTimerButtonProps {
  readonly timer: SleepTimer;
  /** This screen's player: a countdown of another player's is not shown here. */
  readonly routeId: string;
  /**
   * False disables the whole button, so a running countdown cannot be cancelled from here either.
   */
  readonly enabled: boolean;
  /**
   * Carries no duration: the chosen time is already in `timer` when this is called.
   */
  readonly onStart: () => void;
}

/** Idle, it opens the picker sheet; counting down, it shows the time left and cancels on press. */
export function SleepTimerButton({ timer, routeId, enabled, onStart }: SleepTimerButtonProps) {
  const theme = useThemeData();
  const { remainingMs, running: anyRunning, ownerId } = useHolder(timer);
  // A countdown owned by another route leaves this button with its idle face.
  const running = anyRunning && ownerId === routeId;
  const [sheetOpen, setSheetOpen] = useState(false);
  const countdownId = useId();
  const close = () => setSheetOpen(false);
  useBackHandler(sheetOpen, close);
  // Without its code (offline, not cached) the sheet stays shut; the next press fetches it again.
  const sheet = useLazyPart(sleepTimerSheet, sheetOpen, close, {
    open: sheetOpen,
    valueMs: remainingMs,
    // The sheet keeps no copy of the time; what is chosen here returns to it as `valueMs`.
    onChange: (ms) => timer.choose(ms),
    onClose: close,
    onStart: () => {
      onStart();
      close();
    },
  });

  const ink = textColor(theme);
  return (
    <>
      <Button
        variant="outlined"
        aria-label="Sleep timer"
        aria-describedby={running ? countdownId : undefined}
        disabled={!enabled}
        onClick={() => {
          // The early return keeps a cancelling press from opening the sheet as well.
          if (running) {
            timer.cancel();
            return;
          }
          // Reset before opening, so the wheels begin at zero and not at a time left from before.
          timer.choose(0);
          setSheetOpen(true);
        }}
        startIcon={running ? undefined : <TimerOutlinedIcon />}
        sx={{
          ...touchTargetSx,
          textTransform: 'none',
          borderRadius: '3px',
          borderColor: textColor(theme, 0.5),
          color: ink,
          px: '12px',
          minHeight: 36,
          '&:hover': { borderColor: ink },
          '&.Mui-disabled': { color: textColor(theme, 0.38), borderColor: textColor(theme, 0.2) },
        }}
      >
        {running ? <span id={countdownId}>{countdownText(remainingMs)}</span> : 'Sleep timer'}
      </Button>
      {sheet}
    </>
  );
}
