import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor, type Argb } from '../lib/color';
import type { ToolbarAction } from './appBarActions';

export interface OverflowMenuProps {
  /** The overflow button, while the menu is open. */
  readonly anchor: HTMLElement | null;
  readonly actions: readonly ToolbarAction[];
  readonly background: Argb;
  readonly onClose: () => void;
}

/** The app bar's overflow menu: code of its own, fetched when the menu first opens. */
export function OverflowMenu({ anchor, actions, background, onClose }: OverflowMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      disablePortal
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{
        paper: { sx: { backgroundColor: cssColor(background) } },
        list: { sx: { py: '8px' } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            if (anchor) action.onSelect(anchor);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
