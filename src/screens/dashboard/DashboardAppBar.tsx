import Box from '@mui/material/Box';
import { useNavigator } from '../../app/contexts';
import { ABOUT_ROUTE, AppBarActionsView, pageActions } from '../../app/appBarActions';
import { LeadingControl, appBarColor, appBarIconColor } from '../../app/AppBarParts';
import type { DashboardConfig } from '../../config/types';
import { cssColor, isOpaque } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import { cssTextStyle } from '../../theme/muiTheme';
import { useThemeData } from '../../theme/ScreenTheme';
import { SearchActionButton } from '../search/SearchActionButton';
import { SearchBar } from '../search/SearchBar';
import type { ScreenSearch } from '../search/ScreenSearch';

export const TOOLBAR_HEIGHT = 56;
/** 400 ms with a decelerating curve (1 - (1 - t)²). */
const HEIGHT_TRANSITION = 'height 400ms cubic-bezier(0.333, 0.667, 0.667, 1)';
const SHADOW_4 =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

interface DashboardAppBarProps {
  readonly config: DashboardConfig;
  readonly search: ScreenSearch;
  /** Whether content has scrolled under the bar. */
  readonly scrolledUnder: boolean;
}

/**
 * The dashboard's collapsible header: `appBarHeight` high, shrinking to the 56-high toolbar while
 * the search bar shows and growing back when it hides. It scrolls away with the content.
 */
export function DashboardAppBar({ config, search, scrolledUnder }: DashboardAppBarProps) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const status = useHolder(search.bar);
  const bar = theme.appBarTheme;
  const iconColor = appBarIconColor(theme);
  const actionColor = bar?.actionsIconTheme ? cssColor(bar.actionsIconTheme.color) : iconColor;
  const actions = pageActions(config, () => navigator.pushRoute(ABOUT_ROUTE));
  const height = status.kind === 'shown' ? TOOLBAR_HEIGHT : Math.max(TOOLBAR_HEIGHT, config.appBarHeight);
  const elevated = scrolledUnder && isOpaque(appBarColor(theme));
  const image = config.appBarImage;
  return (
    <Box
      component="header"
      data-testid="dashboard-app-bar"
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        boxSizing: 'content-box',
        height,
        paddingTop: 'env(safe-area-inset-top)',
        transition: HEIGHT_TRANSITION,
        backgroundColor: cssColor(appBarColor(theme)),
        boxShadow: elevated ? SHADOW_4 : 'none',
        zIndex: 2,
        overflow: 'hidden',
      }}
    >
      {image && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("/${image.asset}")`,
            backgroundSize: image.fit,
            backgroundPosition: image.alignment,
          }}
        />
      )}
      <Box sx={{ position: 'relative', height: TOOLBAR_HEIGHT }}>
        <Box sx={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, pl: '10px', pr: 0.5, gap: 0.5 }}>
          <LeadingControl config={config} color={iconColor} />
          <Box
            component="h1"
            sx={{
              flex: 1,
              m: 0,
              ml: 1.5,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...cssTextStyle(bar?.titleTextStyle ?? theme.primaryTextTheme?.headline6),
            }}
          >
            {config.showTitle ? config.title : null}
          </Box>
          <SearchActionButton search={search} color={actionColor} />
          <AppBarActionsView actions={actions} color={actionColor} />
        </Box>
        <SearchBar search={search} />
      </Box>
    </Box>
  );
}
