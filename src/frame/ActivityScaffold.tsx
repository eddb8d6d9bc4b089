import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { cssColor } from '../lib/color';
import { useThemeData } from '../theme/ScreenTheme';
import type { ToolbarAction } from './appBarActions';
import { appBarColor, appBarElevation } from './AppBarParts';
import { APP_BAR_SHADOW, AppBarPicture, AppBarRow } from './AppBarRow';
import { PageFrame } from './PageFrame';
import { CrossFade } from '../screens/search/CrossFade';
import { ScreenSearchContext, useScreenSearch, type ScreenSearch } from '../screens/search/ScreenSearch';
import { SearchBar } from '../screens/search/SearchBar';
import { SearchResultsView } from '../screens/search/SearchResultsView';
import { useHolder } from '../lib/useHolder';

interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly body: ReactNode;
  /** Actions placed before the configuration's own (e.g. a screen's menu). */
  readonly extraActions?: readonly ToolbarAction[];
}

/** The common frame of a screen with the standard app bar, which carries the search. */
export function ActivityScaffold({ config, body, extraActions }: ActivityScaffoldProps) {
  const search = useScreenSearch();
  return (
    <ScreenSearchContext.Provider value={search}>
      <PageFrame
        config={config}
        appBar={<StandardAppBar config={config} extraActions={extraActions} search={search} />}
      >
        <SearchableBody search={search} body={body} />
      </PageFrame>
    </ScreenSearchContext.Provider>
  );
}

/** The screen's own content, cross-faded with the search results while a query is typed. */
function SearchableBody({ search, body }: { search: ScreenSearch; body: ReactNode }) {
  const results = useHolder(search.results);
  return (
    <CrossFade
      layout="fill"
      keepFirst
      showSecond={results.kind === 'results'}
      first={body}
      second={<SearchResultsView search={search} activities={results.activities} variant="page" />}
    />
  );
}

function StandardAppBar({
  config,
  extraActions,
  search,
}: {
  config: ActivityConfig;
  extraActions?: readonly ToolbarAction[];
  search: ScreenSearch;
}) {
  const theme = useThemeData();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        backgroundColor: cssColor(appBarColor(theme)),
        boxShadow: appBarElevation(theme) > 0 ? APP_BAR_SHADOW : 'none',
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <AppBarPicture image={config.appBarImage} />
      <AppBarRow config={config} search={search} extraActions={extraActions} />
      <SearchBar search={search} belowStatusBar />
    </Box>
  );
}
