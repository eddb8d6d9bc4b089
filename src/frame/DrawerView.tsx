/*
 * Draws the drawer's header, its scrolling list of configured items and an About row at the foot.
 * The page's theme is read first, turned into a drawer theme and provided again, and an inner
 * component then reads the derived one. No open state is held here: taps leave through two
 * callbacks, and closing the drawer is up to the caller.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import { useMemo } from 'react';
import type { ActivityConfig, DrawerMenuConfig } from '../config/types';
import { cssColor } from '../lib/color';
import { buildDrawerTheme } from '../theme/derive';
import { cssTextStyle } from '../theme/muiTheme';
import { ScreenTheme, useThemeData } from '../theme/ScreenTheme';
import { Glyph, INFO_OUTLINE, materialIcon } from './icons';

interface DrawerViewProps {
  /**
   * Items appear in the order given; an empty header subtitle leaves its line out altogether.
   */
  readonly menu: DrawerMenuConfig;
  /**
   * Receives the tapped item's whole activity, not just a route id. PageFrame passes its own close
   * function along with it.
   */
  readonly onOpenActivity: (activity: ActivityConfig) => void;
  readonly onOpenAbout: () => void;
}

/** A long header text ends in an ellipsis after two lines, so the items stay in reach. */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** The navigation drawer's content, in its own theme derived from the page's. */
export function DrawerView(props: DrawerViewProps) {
  const pageTheme = useThemeData();
  // Derived again only when the page theme is a different object, so opening or redrawing the
  // drawer keeps handing the provider the same theme.
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  return (
    <ScreenTheme theme={theme}>
      <DrawerContent {...props} />
    </ScreenTheme>
  );
}

/**
 * Has to be a component of its own: a hook called in DrawerView would still see the page's theme,
 * not the one provided there. In the column below, the list takes the spare height and scrolls, so
 * About stays at the foot under a long menu.
 */
function DrawerContent({ menu, onOpenActivity, onOpenAbout }: DrawerViewProps) {
  const theme = useThemeData();
  const spec = theme.colorScheme;
  const iconSize = theme.iconTheme?.size ?? 24;
  // Reserves the icon's width plus 21 px, so texts line up: a 24 px icon gives 45, a 34 px one 55.
  // Without an icon theme the colour stays undefined and MUI's own applies. The About row reuses
  // the width but sets its own colour.
  const leadingBox = { minWidth: iconSize + 5 + 16, color: theme.iconTheme ? cssColor(theme.iconTheme.color) : undefined };
  const divider = theme.dividerTheme;
  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{
        width: 304,
        maxWidth: '85vw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // The closed drawer stays mounted for the edge swipe; its contents are not laid out, so
        // its icon fonts load only once it opens. The menu keeps its size for the swipe.
        '.MuiModal-hidden & > *': { display: 'none' },
      }}
    >
      <Box
        sx={{
          backgroundColor: cssColor(spec.primary),
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          p: 2,
          boxSizing: 'border-box',
        }}
      >
        <Box component="h2" sx={{ m: 0, ...cssTextStyle(theme.primaryTextTheme?.headline5), ...TWO_LINES }}>
          {menu.headerTitle}
        </Box>
        {menu.headerSubtitle !== '' && (
          <Box sx={{ ...cssTextStyle(theme.primaryTextTheme?.subtitle1), ...TWO_LINES }}>{menu.headerSubtitle}</Box>
        )}
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {menu.items.map((item, index) => {
          // Rows are keyed by position, which suits a list whose rows keep no state of their own.
          switch (item.kind) {
            case 'DrawerActivityItem':
              // ListItemButton renders a div by default, so the li around it keeps the list's
              // markup valid.
              return (
                <Box component="li" key={index} sx={{ listStyle: 'none' }}>
                  <ListItemButton onClick={() => onOpenActivity(item.activity)}>
                    <ListItemIcon sx={leadingBox}>
                      <Glyph icon={item.activity.icon} size={iconSize} />
                    </ListItemIcon>
                    <ListItemText primary={item.activity.title} />
                  </ListItemButton>
                </Box>
              );
            case 'DrawerSectionTitle':
              // Already an li, so it needs no wrapper. If it were sticky, rows scrolling beneath
              // would show through its transparent background.
              return (
                <ListSubheader
                  key={index}
                  disableSticky
                  sx={{ background: 'transparent', ...cssTextStyle(theme.textTheme?.subtitle2) }}
                >
                  {item.text}
                </ListSubheader>
              );
            case 'DrawerDivider':
              // A 10 px row with a 1 px line centred in it; the separator role sits on the inner
              // box, so the li stays a list item.
              return (
                <Box component="li" key={index} sx={{ listStyle: 'none', height: 10, display: 'flex', alignItems: 'center', pl: '15px' }}>
                  <Box role="separator" sx={{ flex: 1, height: '1px', backgroundColor: divider ? cssColor(divider.color) : 'rgba(0,0,0,0.24)' }} />
                </Box>
              );
          }
        })}
      </List>
      <Box role="separator" sx={{ height: '0.4px', backgroundColor: cssColor(spec.onBackground) }} />
      <ListItemButton onClick={onOpenAbout} sx={{ flex: '0 0 auto' }}>
        <ListItemIcon sx={{ ...leadingBox, color: cssColor(spec.primaryVariant) }}>
          <Glyph icon={materialIcon(INFO_OUTLINE)} size={iconSize} />
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </Box>
  );
}
