/*
 * Shows an error's title and message centred in the free space, with a button that hands the retry
 * to the parent. It keeps no state, so it stays up until the parent stops rendering it, and its
 * alert role lets screen readers announce it when it appears.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useThemeData } from '../../theme/ScreenTheme';
import type { PlayerError } from '../tracks';
import { textColor } from './colors';

/** Why the tracks could not be shown, and a way to try loading them again. */
export function ErrorPanel({ error, onRetry }: { error: PlayerError; onRetry: () => void }) {
  const theme = useThemeData();
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '32px', gap: '12px', textAlign: 'center' }}
    >
      <Typography variant="h6" component="h2" sx={{ color: textColor(theme) }}>
        {error.title}
      </Typography>
      <Typography variant="body2" sx={{ color: textColor(theme, 0.7) }}>
        {error.message}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: '8px', textTransform: 'none' }}>
        Try again
      </Button>
    </Box>
  );
}
