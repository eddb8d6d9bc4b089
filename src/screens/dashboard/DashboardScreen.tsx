import Box from '@mui/material/Box';
import { startTransition, useCallback, useContext, useLayoutEffect, useState } from 'react';
import { useAppConfig } from '../../navigation/contexts';
import { PageFrame } from '../../frame/PageFrame';
import type { DashboardConfig } from '../../config/types';
import { useHolder } from '../../lib/useHolder';
import { visuallyHidden } from '../../lib/visuallyHidden';
import { CrossFade } from '../search/CrossFade';
import { ScreenSearchContext, useScreenSearch } from '../search/ScreenSearch';
import { SearchResultsView } from '../search/SearchResultsView';
import { TOOLBAR_HEIGHT } from '../../frame/AppBarRow';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';
import { DashboardMemory } from './DashboardMemory';
import { FluidGridContext } from './presumedWidth';
import { dashboardComponents } from './resolve';
import { scrollElementTo, useScrollListener } from './scrollWindow';

/** Storage key of the grid's scroll offset. */
export const GRID_OFFSET_KEY = 'dashboard';

/** A dashboard: its grid, under the collapsible app bar with the search when it has one. */
export default function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <PageFrame config={config}>
      {config.showAppBar ? <DashboardWithAppBar config={config} /> : <BareDashboard config={config} />}
    </PageFrame>
  );
}

function useDashboard(config: DashboardConfig) {
  const app = useAppConfig();
  const components = dashboardComponents(app.activities, config);
  const [memory] = useState(() => new DashboardMemory());
  const [scroller, setScrollerNow] = useState<HTMLDivElement | null>(null);
  // What follows the scroller (windowing, the scroll listeners) is drawn in a background render:
  // set from the commit that mounts it, a plain update would re-render the whole screen at once.
  const setScroller = useCallback((element: HTMLDivElement | null) => startTransition(() => setScrollerNow(element)), []);
  // A fluid grid sizes itself on the scroller's width and height.
  const container = useContext(FluidGridContext) ? ({ containerType: 'size' } as const) : undefined;
  return { components, memory, scroller, setScroller, container };
}

/** No app bar, no search: the grid is the whole scrolling page. */
function BareDashboard({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const { components, memory, scroller, setScroller, container } = useDashboard(config);
  return (
    <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', ...container }}>
      {/* The page's name for assistive technology, and where focus lands so the keys scroll it. */}
      <Box component="h1" tabIndex={-1} sx={{ ...visuallyHidden, outline: 'none' }}>
        {config.title || app.appTitle}
      </Box>
      <DashboardGrid components={components} columns={config.columns} scroller={scroller} memory={memory} />
    </Box>
  );
}

/**
 * One scroll view holding the header and, below it, the grid or the search results. The grid's
 * offset is kept under "dashboard" and put back when the grid returns after a search.
 */
function DashboardWithAppBar({ config }: { config: DashboardConfig }) {
  const { components, memory, scroller, setScroller, container } = useDashboard(config);
  const search = useScreenSearch();
  const results = useHolder(search.results);
  const searching = results.kind === 'results';
  const [scrolledUnder, setScrolledUnder] = useState(false);

  const onScrolled = useCallback(
    (top: number) => {
      setScrolledUnder(top > 0);
      if (!searching) memory.setOffset(GRID_OFFSET_KEY, top);
    },
    [memory, searching],
  );
  useScrollListener(scroller, onScrolled);
  useLayoutEffect(() => {
    if (!scroller || searching) return;
    // The view arrives in a background render: a scroll made before then had no listener, and is
    // the user's to keep, not to undo.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the scroll event it stands for came before the listener; only then
    if (scroller.scrollTop > 0 && memory.offset(GRID_OFFSET_KEY) === 0) onScrolled(scroller.scrollTop);
    else scrollElementTo(scroller, { top: memory.offset(GRID_OFFSET_KEY) });
  }, [scroller, searching, memory, onScrolled]);

  const viewHeight = scroller ? scroller.clientHeight - TOOLBAR_HEIGHT : 600;
  return (
    <ScreenSearchContext.Provider value={search}>
      <Box
        ref={setScroller}
        data-testid="dashboard-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain', ...container }}
      >
        <DashboardAppBar config={config} search={search} scrolledUnder={scrolledUnder} />
        <CrossFade
          layout="flow"
          showSecond={searching}
          first={<DashboardGrid components={components} columns={config.columns} scroller={scroller} memory={memory} />}
          second={
            <SearchResultsView search={search} activities={results.activities} variant="dashboard" minHeight={viewHeight} scroller={scroller} />
          }
        />
      </Box>
    </ScreenSearchContext.Provider>
  );
}
