import Box from '@mui/material/Box';
import { memo } from 'react';
import { appBarColor } from '../../frame/AppBarParts';
import { APP_BAR_SHADOW, AppBarPicture, AppBarRow, TOOLBAR_HEIGHT } from '../../frame/AppBarRow';
import { HydrationUnit } from '../../frame/HydrationUnit';
import type { DashboardConfig } from '../../config/types';
import { cssColor, isOpaque } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import { useThemeData } from '../../theme/ScreenTheme';
import { SearchActionButton } from '../search/SearchActionButton';
import { SearchBar } from '../search/SearchBar';
import type { ScreenSearch } from '../search/ScreenSearch';

/** 400 ms with a decelerating curve (1 - (1 - t)²). */
const HEIGHT_TRANSITION = 'height 400ms cubic-bezier(0.333, 0.667, 0.667, 1)';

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
  const status = useHolder(search.bar);
  const height = status.kind === 'shown' ? TOOLBAR_HEIGHT : Math.max(TOOLBAR_HEIGHT, config.appBarHeight);
  const elevated = scrolledUnder && isOpaque(appBarColor(theme));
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
        boxShadow: elevated ? APP_BAR_SHADOW : 'none',
        zIndex: 2,
        overflow: 'hidden',
      }}
    >
      <AppBarContent config={config} search={search} />
    </Box>
  );
}

/** The header's picture, row and search bar: taken over from a prerendered page in a commit of their own. */
const AppBarContent = memo(function AppBarContent({ config, search }: Omit<DashboardAppBarProps, 'scrolledUnder'>) {
  return (
    <HydrationUnit>
      <AppBarPicture image={config.appBarImage} />
      <Box sx={{ position: 'relative', height: TOOLBAR_HEIGHT }}>
        <AppBarRow config={config} searchButton={(color) => <SearchActionButton search={search} color={color} />} />
        <SearchBar search={search} />
      </Box>
    </HydrationUnit>
  );
});
