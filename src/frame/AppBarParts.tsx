import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ActivityConfig } from '../config/types';
import { cssColor, isOpaque } from '../lib/color';
import { useHolder } from '../lib/useHolder';
import type { ThemeData } from '../theme/ThemeData';
import { useNavigator } from '../navigation/contexts';
import type { NavEntry } from '../navigation/Navigator';
import { Glyph, materialIcon } from './icons';
import { touchTargetSx } from '../theme/touchTarget';
import { useDrawer } from './PageFrame';
import { useThemeData } from '../theme/ScreenTheme';

const ARROW_BACK = 0xe093;

const hasPageBelow = (stack: readonly NavEntry[]) => stack.length > 1;

/** The app bar's background colour: its theme's, else the theme's primary colour. */
export function appBarColor(theme: ThemeData): number {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** Elevation 0 under a see-through bar, the toolkit default (4) otherwise. */
export function appBarElevation(theme: ThemeData): number {
  return isOpaque(appBarColor(theme)) ? 4 : 0;
}

/** Icon size of the app bar's leading control, from its icon theme (34 in the generated themes). */
export function appBarIconSize(theme: ThemeData): number {
  return theme.appBarTheme?.iconTheme?.size ?? 24;
}

/** Icon size of the app bar's actions, from its action icon theme, else its icon theme. */
export function appBarActionIconSize(theme: ThemeData): number {
  return theme.appBarTheme?.actionsIconTheme?.size ?? appBarIconSize(theme);
}

/** A 48 × 48 button around an icon of `size`, however large the icon. */
export const iconButtonPadding = (size: number) => `${Math.max(0, (48 - size) / 2)}px`;

/** The drawer's menu button, else a back button when there is a page to go back to. */
export function LeadingControl({ config, color }: { config: ActivityConfig; color?: string }) {
  const drawer = useDrawer();
  const size = appBarIconSize(useThemeData());
  const navigator = useNavigator();
  const canPop = useHolder(navigator, hasPageBelow);
  if (config.navigationMode === 'none') return null;
  if (drawer.hasDrawer) {
    return (
      <IconButton aria-label="Open navigation menu" onClick={drawer.open} sx={{ ...touchTargetSx, color, p: iconButtonPadding(size) }}>
        <MenuIcon sx={{ fontSize: size }} />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton aria-label="Back" onClick={() => navigator.back()} sx={{ ...touchTargetSx, color, p: iconButtonPadding(size) }}>
      <span style={{ display: 'inline-flex', transform: 'var(--mirror-rtl, none)' }}>
        <Glyph icon={materialIcon(ARROW_BACK)} size={size} />
      </span>
    </IconButton>
  );
}

export function appBarIconColor(theme: ThemeData): string {
  const icons = theme.appBarTheme?.iconTheme;
  return icons ? cssColor(icons.color) : cssColor(theme.indicatorColor);
}
