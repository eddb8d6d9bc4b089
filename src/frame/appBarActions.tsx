import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { LazyPart, useLazyPart } from '../lib/lazyPart';
import { useBackHandler } from '../navigation/contexts';
import { useThemeData } from '../theme/ScreenTheme';
import { touchTargetSx } from '../theme/touchTarget';
import { Glyph, INFO_OUTLINE, materialIcon } from './icons';

/** One app-bar action, drawn as an icon button or as an overflow-menu entry. */
export interface ToolbarAction {
  readonly key: string;
  /** Accessible name of the button and text of the menu entry. */
  readonly label: string;
  readonly icon: ReactNode;
  /** Runs with the element pressed: the button, or the overflow button for a menu entry (a menu anchors there). */
  readonly onSelect: (anchor: HTMLElement) => void;
}

export const ABOUT_ROUTE = '/about';

const overflowMenu = new LazyPart(() => import('./OverflowMenu').then((m) => m.OverflowMenu));

/** The About action: info icon as a button, "About" as a menu entry; both push "/about" directly. */
export function aboutAction(pushAbout: () => void): ToolbarAction {
  return { key: 'about', label: 'About', icon: <Glyph icon={materialIcon(INFO_OUTLINE)} size={24} />, onSelect: pushAbout };
}

/** A page's actions: its own, then the About action everywhere but on the about page. */
export function pageActions(
  config: ActivityConfig,
  pushAbout: () => void,
  extra: readonly ToolbarAction[] = [],
): ToolbarAction[] {
  const own: ToolbarAction[] = config.appBarActions.map((action) => ({
    key: action.key,
    label: action.label,
    icon: action.icon ? <Glyph icon={action.icon} size={24} /> : action.label,
    onSelect: action.onSelect,
  }));
  const all = [...extra, ...own];
  return config.routeId === ABOUT_ROUTE ? all : [...all, aboutAction(pushAbout)];
}

/** Three or fewer actions stand as buttons; beyond that the first two do and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): { buttons: T[]; overflow: T[] } {
  if (actions.length <= 3) return { buttons: [...actions], overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export function AppBarActionsView({ actions, color }: { actions: readonly ToolbarAction[]; color?: string }) {
  const theme = useThemeData();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackHandler(anchor !== null, () => setAnchor(null));
  const { buttons, overflow } = splitActions(actions);
  const close = () => setAnchor(null);
  // Without its code (offline, not cached) the menu stays shut; the next tap fetches it again.
  const menu = useLazyPart(overflowMenu, anchor !== null, close, { anchor, actions: overflow, background: theme.colorScheme.background, onClose: close });
  return (
    <>
      {buttons.map((action) => (
        <IconButton
          key={action.key}
          aria-label={action.label}
          onClick={(event) => action.onSelect(event.currentTarget)}
          // 48 × 48, the touch target of an app-bar button; the icon keeps its size.
          sx={{ ...touchTargetSx, color, p: '12px' }}
        >
          {action.icon}
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="More actions"
            aria-haspopup="menu"
            aria-expanded={anchor ? 'true' : undefined}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ ...touchTargetSx, color, p: '12px' }}
          >
            <MoreVertIcon />
          </IconButton>
          {menu}
        </>
      )}
    </>
  );
}
