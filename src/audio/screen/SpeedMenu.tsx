/*
 * Shows the current speed on a button and offers the entries of SPEED_ENTRIES in a menu. The speed
 * is owned by the parent: a choice goes out through `onChoose`, and the face changes only when a
 * new `speed` comes back in.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { cssColor } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import { touchTargetSx } from '../../theme/touchTarget';
import { textColor } from './colors';
import { SPEED_ENTRIES, speedFace } from './playerRules';

interface SpeedMenuProps {
  /**
   * Need not match an entry for the menu to work, as no entry is marked as current.
   */
  readonly speed: number;
  /** The entries can be chosen only while this player owns playback. */
  readonly enabled: boolean;
  readonly onChoose: (speed: number) => void;
}

/** A menu button whose face is the current speed. */
export function SpeedMenu({ speed, enabled, onChoose }: SpeedMenuProps) {
  const theme = useThemeData();
  // Doubles as the open flag: the menu is open exactly while there is an element to anchor it to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ ...touchTargetSx, minWidth: 48, height: 48, px: '8px', textTransform: 'none', fontSize: 16, color: textColor(theme) }}
        >
          {speedFace(speed)}
        </Button>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.surface) } } }}
      >
        {SPEED_ENTRIES.map(({ value, label }) => (
          <MenuItem
            key={label}
            disabled={!enabled}
            sx={{ minHeight: 48, color: cssColor(theme.colorScheme.onSurface) }}
            onClick={() => {
              // Choosing does not close a Menu by itself, so the anchor is cleared here.
              setAnchor(null);
              onChoose(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
