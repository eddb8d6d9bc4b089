import Menu, { type MenuProps } from '@mui/material/Menu';
import MenuItem, { type MenuItemProps } from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../lib/color';

export interface AnchoredMenuProps extends Pick<MenuProps, 'anchorOrigin' | 'transformOrigin'> {
  /** The button that opened the menu; null while it is shut. */
  readonly anchor: HTMLElement | null;
  readonly background: Argb;
  /** Vertical padding of the list, where it differs from MUI's. */
  readonly listPadding?: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A menu beside the button that opened it, kept inside the page, within its landmarks. */
export function AnchoredMenu({ anchor, background, listPadding, onClose, children, ...placement }: AnchoredMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      disablePortal
      {...placement}
      slotProps={{
        paper: { sx: { backgroundColor: cssColor(background) } },
        ...(listPadding !== undefined && { list: { sx: { py: listPadding } } }),
      }}
    >
      {children}
    </Menu>
  );
}

export interface MenuChoiceProps extends Pick<MenuItemProps, 'disabled' | 'children'> {
  readonly color?: string;
  /** Closes the menu: a choice shuts it before it acts. */
  readonly onClose: () => void;
  readonly onChoose: () => void;
}

/** One 48 px row of an `AnchoredMenu`. */
export function MenuChoice({ color, onClose, onChoose, ...item }: MenuChoiceProps) {
  return (
    <MenuItem
      {...item}
      sx={{ minHeight: 48, color }}
      onClick={() => {
        onClose();
        onChoose();
      }}
    />
  );
}
