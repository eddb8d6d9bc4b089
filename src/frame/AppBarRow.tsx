import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig, DecorationImage } from '../config/types';
import { cssColor } from '../lib/color';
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

/** The picture behind an app bar, filling it. */
export function AppBarPicture({ image }: { image: DecorationImage | null }) {
  if (!image) return null;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: cssBackgroundImage(image.asset),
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
