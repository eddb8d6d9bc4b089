/*
 * Draws a screen's page frame with the standard app bar and a search that can take the place of
 * the content. ActivityScaffold creates one search state and gives it to the bar, to the body and,
 * through context, to anything deeper in the screen. Typing in the bar changes the results held
 * there, and SearchableBody switches between the screen's content and the results accordingly.
 */
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { cssColor } from '../lib/color';
import { cssTextStyle } from '../theme/muiTheme';
import { useThemeData } from '../theme/ScreenTheme';
import { ABOUT_ROUTE, AppBarActionsView, pageActions, type ToolbarAction } from './appBarActions';
import { LeadingControl, appBarColor, appBarElevation, appBarIconColor } from './AppBarParts';
import { useNavigator } from './contexts';
import { PageFrame } from './PageFrame';
import { CrossFade } from '../screens/search/CrossFade';
import { ScreenSearchContext, useScreenSearch, type ScreenSearch } from '../screens/search/ScreenSearch';
import { SearchActionButton } from '../screens/search/SearchActionButton';
import { SearchBar } from '../screens/search/SearchBar';
import { SearchResultsView } from '../screens/search/SearchResultsView';
import { useHolder } from '../lib/useHolder';

interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly body: ReactNode;
  /** Actions placed before the configuration's own (e.g. a screen's menu). */
  readonly extraActions?: readonly ToolbarAction[];
  /** Laid over the toolbar row, e.g. an open search field. */
  readonly toolbarOverlay?: ReactNode;
}

/** The common frame of a screen with the standard app bar, which carries the search. */
export function ActivityScaffold({ config, body, extraActions, toolbarOverlay }: ActivityScaffoldProps) {
  // Must be the single search state of the screen: with a second one, the field would write to one
  // and the body would read from the other.
  const search = useScreenSearch();
  return (
    <ScreenSearchContext.Provider value={search}>
      <PageFrame
        config={config}
        appBar={<StandardAppBar config={config} extraActions={extraActions} overlay={toolbarOverlay} search={search} />}
      >
        <SearchableBody search={search} body={body} />
      </PageFrame>
    </ScreenSearchContext.Provider>
  );
}

/** The screen's own content, cross-faded with the search results while a query is typed. */
function SearchableBody({ search, body }: { search: ScreenSearch; body: ReactNode }) {
  // Read here and not in ActivityScaffold, so new results redraw the body without redrawing the
  // frame around it.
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

/**
 * The bar is layered. The optional image fills the whole header, including the safe area at the
 * top, and the toolbar paints over it because it is positioned and comes later in the markup. With
 * showTitle off the heading stays in place but empty, and its flex of 1 still pushes the actions
 * to the far end.
 */
function StandardAppBar({
  config,
  extraActions,
  overlay,
  search,
}: {
  config: ActivityConfig;
  extraActions?: readonly ToolbarAction[];
  /**
   * Covers just the 56px toolbar row, not the safe area above it, since it is positioned against
   * the Toolbar.
   */
  overlay?: ReactNode;
  search: ScreenSearch;
}) {
  const theme = useThemeData();
  const navigator = useNavigator();
  // May be missing from a theme, hence the optional access. The title then falls back to the
  // headline6 style of the primary text theme.
  const bar = theme.appBarTheme;
  const iconColor = appBarIconColor(theme);
  // The callback is how an action reaches the about page, as pageActions itself is not given the
  // navigator.
  const actions = pageActions(config, () => navigator.pushRoute(ABOUT_ROUTE), extraActions);
  const image = config.appBarImage;
  // Only decides whether there is a shadow: elevations 1 and 8 draw the same one, 0 draws none.
  const elevation = appBarElevation(theme);
  // The search button and the actions take the theme's own action colour when it has one. The
  // leading control keeps iconColor either way, so the two ends of the bar can differ.
  const actionColor = bar?.actionsIconTheme ? cssColor(bar.actionsIconTheme.color) : iconColor;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        backgroundColor: cssColor(appBarColor(theme)),
        boxShadow: elevation > 0 ? '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)' : 'none',
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top)',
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
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, pl: '10px', pr: 0.5, position: 'relative', gap: 0.5 }}>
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
        {/* Not one of the page's actions: it stands outside the overflow rule. */}
        <SearchActionButton search={search} color={actionColor} />
        <AppBarActionsView actions={actions} color={actionColor} />
        {overlay && <Box sx={{ position: 'absolute', inset: 0, zIndex: 1 }}>{overlay}</Box>}
      </Toolbar>
      <SearchBar search={search} belowStatusBar />
    </Box>
  );
}
