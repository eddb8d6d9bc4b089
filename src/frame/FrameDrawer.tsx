import { useDeferredValue, type ReactNode } from 'react';
import type { ActivityConfig, DrawerMenuConfig } from '../config/types';
import { DrawerView } from './DrawerView';
import { MenuDrawer } from './MenuDrawer';

export interface FrameDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly menu: DrawerMenuConfig;
  readonly onOpenActivity: (activity: ActivityConfig) => void;
  readonly onOpenAbout: () => void;
}

/** The page frame's drawer with its menu: code of its own, which the page frame fetches once idle. */
export function FrameDrawer({ open, onOpen, onClose, ...view }: FrameDrawerProps) {
  return (
    <MenuDrawer open={open} onOpen={onOpen} onClose={onClose}>
      <Deferred now={open}>
        <DrawerView {...view} />
      </Deferred>
    </MenuDrawer>
  );
}

/**
 * Its children a background render after it mounts (unless `now`): the drawer's frame mounts in
 * a commit of its own, which its portal repeats at once, and its list should not be in both.
 */
function Deferred({ now, children }: { now: boolean; children: ReactNode }) {
  return useDeferredValue(true, now) ? children : null;
}
