import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { cssColor } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';

/** The speeds offered, in menu order; none is marked as current. */
export const SPEEDS: readonly { readonly label: string; readonly rate: number }[] = [
  { label: '0.25x', rate: 0.25 },
  { label: '0.5x', rate: 0.5 },
  { label: '0.75x', rate: 0.75 },
  { label: 'Normal', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '1.75x', rate: 1.75 },
  { label: '2x', rate: 2.0 },
];

export function SpeedMenu({ onChoose }: { onChoose: (rate: number) => void }) {
  const scheme = useThemeData().colorScheme;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const ink = cssColor(scheme.primaryVariant);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ p: '8px', minWidth: 0, textTransform: 'none', color: ink, gap: '5px' }}
        >
          <PlayCircleOutlineIcon aria-hidden />
          Playback speed
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { backgroundColor: cssColor(scheme.background) } } }}
      >
        {SPEEDS.map(({ label, rate }) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48, color: cssColor(scheme.onBackground) }}
            onClick={() => {
              setAnchor(null);
              onChoose(rate);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
