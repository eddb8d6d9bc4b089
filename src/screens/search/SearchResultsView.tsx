import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useNavigator, useServices } from '../../navigation/contexts';
import type { ActivityConfig } from '../../config/types';
import { cssColor } from '../../lib/color';
import { cssTextStyle } from '../../theme/muiTheme';
import { pageColumnSx } from '../../frame/pageColumn';
import { useThemeData } from '../../theme/ScreenTheme';
import { useScrollWindow } from '../dashboard/scrollWindow';
import { fixedRange } from '../dashboard/windowing';
import type { ScreenSearch } from './ScreenSearch';

interface SearchResultsViewProps {
  readonly search: ScreenSearch;
  readonly activities: readonly ActivityConfig[];
  /** 'dashboard': 48-high rows inside the dashboard's scroll view; 'page': a scrolling list padded by 8. */
  readonly variant: 'dashboard' | 'page';
  /** On a dashboard: the height of the view below the toolbar, which the empty message centres in. */
  readonly minHeight?: number;
  /** On a dashboard: its scroll view, which the rows scroll in. */
  readonly scroller?: HTMLElement | null;
}

const ROW_HEIGHT = 48;

/** The matching activities, or "No matches found"; a tap beside the rows hides the keyboard. */
export function SearchResultsView({ search, activities, variant, minHeight = 0, scroller = null }: SearchResultsViewProps) {
  const theme = useThemeData();
  const services = useServices();
  const navigator = useNavigator();
  const page = variant === 'page';
  const [ownScroller, setOwnScroller] = useState<HTMLDivElement | null>(null);
  const [list, setList] = useState<HTMLUListElement | null>(null);
  // Rows are built only near the visible part, so thousands of results cost a screenful.
  const visibleArea = useScrollWindow(page ? ownScroller : scroller, list);
  const [first, last] = fixedRange(activities.length, ROW_HEIGHT, visibleArea.top, visibleArea.height, visibleArea.height);
  const hideKeyboard = (event: React.MouseEvent) => {
    if (!(event.target as Element).closest('[data-result-row]')) search.bar.focus.unfocus();
  };
  if (activities.length === 0) {
    return (
      <Box
        onClick={hideKeyboard}
        sx={{
          ...(page ? { position: 'absolute', inset: 0 } : { minHeight }),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <Box
          component="p"
          // On its own ground: a page picture behind it may be as dark or light as the text.
          sx={{ m: 0, px: 2, py: 1, borderRadius: 1, backgroundColor: cssColor(theme.colorScheme.background), color: cssColor(theme.colorScheme.onBackground), ...cssTextStyle(theme.textTheme?.subtitle2) }}
        >
          No matches found
        </Box>
      </Box>
    );
  }
  return (
    <Box
      ref={setOwnScroller}
      onClick={hideKeyboard}
      sx={page ? { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' } : { minHeight }}
    >
      {/* The rows' text is drawn for the surface colour, so they sit on it, whatever picture is behind. */}
      <List ref={setList} aria-label="Search results" sx={{ ...pageColumnSx, py: page ? '8px' : 0, backgroundColor: cssColor(theme.colorScheme.surface) }}>
        {first > 0 && <Box component="li" aria-hidden sx={{ height: first * ROW_HEIGHT }} />}
        {activities.slice(first, last).map((config, offset) => (
          <Box component="li" key={`${config.routeId}-${first + offset}`} sx={{ listStyle: 'none' }}>
            <ListItemButton
              data-result-row=""
              onClick={() => services.navigationService.open(navigator, config)}
              sx={{ height: ROW_HEIGHT, minHeight: ROW_HEIGHT, py: 0 }}
            >
              <ListItemText
                primary={config.title}
                slotProps={{ primary: { noWrap: true, sx: { ...cssTextStyle(theme.textTheme?.subtitle1), color: cssColor(theme.colorScheme.onSurface) } } }}
              />
            </ListItemButton>
          </Box>
        ))}
        {last < activities.length && <Box component="li" aria-hidden sx={{ height: (activities.length - last) * ROW_HEIGHT }} />}
      </List>
    </Box>
  );
}
