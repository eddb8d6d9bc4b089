import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useId, useState } from 'react';
import { useBackHandler } from '../../navigation/contexts';
import { cssColor } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import { useThemeData } from '../../theme/ScreenTheme';
import { touchTargetSx } from '../../theme/touchTarget';
import { textColor } from './colors';
import { countdownText } from './playerRules';
import type { SleepTimer } from '../SleepTimer';
import { WheelPicker } from './WheelPicker';

interface SleepTimerButtonProps {
  readonly timer: SleepTimer;
  /** This screen's player: a countdown of another player's is not shown here. */
  readonly routeId: string;
  readonly enabled: boolean;
  readonly onStart: () => void;
}

/** Idle, it opens the picker sheet; counting down, it shows the time left and cancels on press. */
export function SleepTimerButton({ timer, routeId, enabled, onStart }: SleepTimerButtonProps) {
  const theme = useThemeData();
  const { remainingMs, running: anyRunning, ownerId } = useHolder(timer);
  const running = anyRunning && ownerId === routeId;
  const [sheetOpen, setSheetOpen] = useState(false);
  const countdownId = useId();
  const close = () => setSheetOpen(false);
  useBackHandler(sheetOpen, close);

  const ink = textColor(theme);
  return (
    <>
      <Button
        variant="outlined"
        aria-label="Sleep timer"
        aria-describedby={running ? countdownId : undefined}
        disabled={!enabled}
        onClick={() => {
          if (running) {
            timer.cancel();
            return;
          }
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
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={close}
        slotProps={{
          paper: {
            'aria-label': 'Sleep timer',
            sx: {
              backgroundColor: cssColor(theme.colorScheme.surface),
              borderRadius: '12px 12px 0 0',
              pb: 'env(safe-area-inset-bottom)',
              // A desktop window gets a sheet as wide as its content, under the player, not across the window.
              '@media (min-width: 900px)': { width: 420, left: 0, right: 0, mx: 'auto' },
            },
          },
        }}
      >
        <Box sx={{ pt: '16px', pb: '8px' }}>
          <WheelPicker valueMs={remainingMs} onChange={(ms) => timer.choose(ms)} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', px: '16px', pt: '8px' }}>
            <Button onClick={close} sx={{ color: cssColor(theme.primaryColor), textTransform: 'none' }}>
              Cancel
            </Button>
            <Button
              onClick={() => {
                onStart();
                close();
              }}
              sx={{ color: cssColor(theme.primaryColor), textTransform: 'none' }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
