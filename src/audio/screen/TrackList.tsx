/*
 * Renders the tracks as a scrolling list of buttons. It holds no state: a tap only reports the
 * row's index through `onTap`, and the highlight moves when the parent passes another
 * `highlighted`.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { Fragment } from 'react';
import { cssColor } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import type { TrackItem } from '../tracks';
import { textColor } from './colors';
import { trackLine } from './playerRules';

interface TrackListProps {
  /**
   * Order matters, since the position in this array is the index that `highlighted` and `onTap`
   * refer to.
   */
  readonly items: readonly TrackItem[];
  /** The row drawn as selected, or null for none. */
  readonly highlighted: number | null;
  /**
   * Called for the highlighted row too; what a repeated tap means is up to the parent.
   */
  readonly onTap: (index: number) => void;
}

/** The player's list of tracks: one line per track, dividers between, its own scroll bar. */
export function TrackList({ items, highlighted, onTap }: TrackListProps) {
  const theme = useThemeData();
  const primary = cssColor(theme.primaryColor);
  return (
    <Box
      data-testid="audioPlayerPlaylist"
      sx={{
        height: '100%',
        overflowY: 'auto',
        scrollbarWidth: 'thin',
        scrollbarColor: `${textColor(theme, 0.4)} transparent`,
      }}
    >
      <List disablePadding aria-label="Tracks">
        {items.map((item, index) => {
          // Strict comparison keeps row 0 distinct from null: 0 selects the first track, null
          // matches no index.
          const selected = index === highlighted;
          // The key joins index and id, so a track listed twice still gets two distinct keys. The
          // divider comes before each row but the first: three tracks have two dividers.
          return (
            <Fragment key={`${index}:${item.id}`}>
              {index > 0 && <Divider component="li" aria-hidden sx={{ mx: '16px', borderColor: cssColor(theme.dividerColor) }} />}
              <li>
                <ListItemButton
                  selected={selected}
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => onTap(index)}
                  sx={{
                    minHeight: 48,
                    px: '16px',
                    color: selected ? primary : textColor(theme),
                    '&.Mui-selected': { backgroundColor: 'transparent', color: primary },
                    '&.Mui-selected:hover': { backgroundColor: 'rgba(0,0,0,0.04)' },
                  }}
                >
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16, lineHeight: '24px' }}
                  >
                    {trackLine(item)}
                  </Box>
                </ListItemButton>
              </li>
            </Fragment>
          );
        })}
      </List>
    </Box>
  );
}
