/*
 * Puts a screen's header and body under one search scope, so the search button and bar in the
 * header act on the same search as the body. The scope comes from the frame slots and passes its
 * parts to a render function, which hands PageFrame the finished header and the wrapped body.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { cssColor } from '../lib/color';
import { useThemeData } from '../theme/ScreenTheme';
import type { ToolbarAction } from './appBarActions';
import { appBarColor, appBarElevation } from './AppBarParts';
import { APP_BAR_SHADOW, AppBarPicture, AppBarRow } from './AppBarRow';
import { useFrameSlots, type PageSearchParts } from './frameSlots';
import { PageFrame } from './PageFrame';

interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly body: ReactNode;
  /** Actions placed before the configuration's own (e.g. a screen's menu). */
  readonly extraActions?: readonly ToolbarAction[];
}

/** The common frame of a screen with the standard app bar, which carries the search. */
export function ActivityScaffold({ config, body, extraActions }: ActivityScaffoldProps) {
  // Renamed with a capital because JSX reads a lowercase tag as a plain HTML element.
  const { search: SearchScope } = useFrameSlots();
  return (
    <SearchScope>
      {(search) => (
        <PageFrame
          config={config}
          appBar={<StandardAppBar config={config} extraActions={extraActions} search={search} />}
        >
          {search.searchable(body)}
        </PageFrame>
      )}
    </SearchScope>
  );
}

/**
 * The raised z-index keeps the shadow above the page's main area, which is positioned too and
 * comes later in the document.
 */
function StandardAppBar({
  config,
  extraActions,
  search,
}: {
  config: ActivityConfig;
  extraActions?: readonly ToolbarAction[];
  search: PageSearchParts;
}) {
  // Must be read below PageFrame, which provides the screen's theme; in ActivityScaffold the hook
  // would run outside that provider.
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
      <AppBarRow config={config} searchButton={search.button} extraActions={extraActions} />
      {search.bar}
    </Box>
  );
}
