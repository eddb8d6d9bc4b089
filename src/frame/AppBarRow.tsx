import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig, DecorationImage } from '../config/types';
import { cssColor } from '../lib/color';
import { luminance } from '../lib/contrast';
import type { ThemeData } from '../theme/ThemeData';
import { visuallyHidden } from '../lib/visuallyHidden';
import { cssBackgroundImage } from '../lib/pictures';
import { cssTextStyle } from '../theme/muiTheme';
import { useThemeData } from '../theme/ScreenTheme';
import { ABOUT_ROUTE, AppBarActionsView, pageActions, type ToolbarAction } from './appBarActions';
import { LeadingControl, appBarIconColor } from './AppBarParts';
import { useNavigator } from '../navigation/contexts';

export const TOOLBAR_HEIGHT = 56;

/** Material elevation 4, for an opaque bar with content under it. */
export const APP_BAR_SHADOW =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

/** Whether the app bar's title and icons are light (they then need a dark ground). */
function lightInk(theme: ThemeData): boolean {
  const ink = theme.appBarTheme?.iconTheme?.color ?? theme.indicatorColor;
  return luminance(ink) > 0.5;
}

/** Laid over an app-bar picture so its title reads whatever the picture's tones. */
const scrimOf = (theme: ThemeData) =>
  lightInk(theme) ? 'linear-gradient(rgba(0, 0, 0, 0.32), rgba(0, 0, 0, 0.32))' : 'linear-gradient(rgba(255, 255, 255, 0.45), rgba(255, 255, 255, 0.45))';

/** The picture behind an app bar, filling it, under a scrim for its title. */
export function AppBarPicture({ image }: { image: DecorationImage | null }) {
  const theme = useThemeData();
  if (!image) return null;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `${scrimOf(theme)}, ${cssBackgroundImage(image.asset)}`,
        backgroundSize: image.fit,
        backgroundPosition: image.alignment,
      }}
    />
  );
}

interface AppBarRowProps {
  readonly config: ActivityConfig;
  /** The page's search control, drawn in the action colour. */
  readonly searchButton: (color: string) => ReactNode;
  readonly extraActions?: readonly ToolbarAction[];
}

/** The 56-high toolbar row of every app bar: leading control, title, search and the actions. */
export function AppBarRow({ config, searchButton, extraActions }: AppBarRowProps) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const bar = theme.appBarTheme;
  const iconColor = appBarIconColor(theme);
  const actionColor = bar?.actionsIconTheme ? cssColor(bar.actionsIconTheme.color) : iconColor;
  const actions = pageActions(config, () => navigator.pushRoute(ABOUT_ROUTE), extraActions);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, pl: '10px', pr: 0.5, gap: 0.5, position: 'relative' }}>
      <LeadingControl config={config} color={iconColor} />
      <Box
        component="h1"
        tabIndex={-1}
        sx={{
          flex: 1,
          m: 0,
          ml: 1.5,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          outline: 'none',
          ...cssTextStyle(bar?.titleTextStyle ?? theme.primaryTextTheme?.headline6),
          // Over a picture the title also carries a halo of the opposite tone.
          ...(config.appBarImage ? { textShadow: lightInk(theme) ? '0 0 6px rgba(0, 0, 0, 0.75)' : '0 0 6px rgba(255, 255, 255, 0.85)' } : {}),
        }}
      >
        {/* A page that shows no title still names itself to assistive technology. */}
        {config.showTitle ? config.title : <Box component="span" sx={visuallyHidden}>{config.title}</Box>}
      </Box>
      {/* Not one of the page's actions: it stands outside the overflow rule. */}
      {searchButton(actionColor)}
      <AppBarActionsView actions={actions} color={actionColor} />
    </Box>
  );
}
