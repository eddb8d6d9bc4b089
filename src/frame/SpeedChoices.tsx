import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor, type Argb } from '../lib/color';
import type { SpeedEntry } from './SpeedMenu';

export interface SpeedChoicesProps {
  /** The speed button, while the menu is open. */
  readonly anchor: HTMLElement | null;
  readonly entries: readonly SpeedEntry[];
  readonly menuColors: { readonly background: Argb; readonly text: Argb };
  readonly enabled: boolean;
  readonly onClose: () => void;
  readonly onChoose: (rate: number) => void;
}

/** The menu of speeds: code of its own, fetched when it first opens. */
export function SpeedChoices({ anchor, entries, menuColors, enabled, onClose, onChoose }: SpeedChoicesProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      // Kept inside the page, within its landmarks.
      disablePortal
      slotProps={{ paper: { sx: { backgroundColor: cssColor(menuColors.background) } } }}
    >
      {entries.map(({ label, rate }) => (
        <MenuItem
          key={label}
          disabled={!enabled}
          sx={{ minHeight: 48, color: cssColor(menuColors.text) }}
          onClick={() => {
            onClose();
            onChoose(rate);
          }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}
