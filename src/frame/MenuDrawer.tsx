import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { cssColor } from '../lib/color';
import { useThemeData } from '../theme/ScreenTheme';

interface MenuDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The page frame's side drawer, as the app builds it and as the build draws it ahead for its styles. */
export function MenuDrawer({ open, onOpen, onClose, children }: MenuDrawerProps) {
  const theme = useThemeData();
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableBackdropTransition
      // The drawer's own swipe area cancels pans from a passive listener; the page frame's edge strip
      // opens it instead. Closing drags stay the drawer's own.
      disableSwipeToOpen
      slotProps={{ paper: { 'aria-label': 'Menu', sx: { backgroundColor: cssColor(theme.canvasColor) } } }}
    >
      {children}
    </SwipeableDrawer>
  );
}
