import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { cssColor } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import { WheelPicker } from './WheelPicker';

export interface SleepTimerSheetProps {
  readonly open: boolean;
  /** The time the wheels show. */
  readonly valueMs: number;
  readonly onChange: (ms: number) => void;
  readonly onClose: () => void;
  /** "Ok": the timer starts with the time chosen. */
  readonly onStart: () => void;
}

/** The sleep timer's picker sheet: code of its own, fetched when it first opens. */
export function SleepTimerSheet({ open, valueMs, onChange, onClose, onStart }: SleepTimerSheetProps) {
  const theme = useThemeData();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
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
        <WheelPicker valueMs={valueMs} onChange={onChange} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', px: '16px', pt: '8px' }}>
          <Button onClick={onClose} sx={{ color: cssColor(theme.primaryColor), textTransform: 'none' }}>
            Cancel
          </Button>
          <Button onClick={onStart} sx={{ color: cssColor(theme.primaryColor), textTransform: 'none' }}>
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
