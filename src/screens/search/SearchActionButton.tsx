import IconButton from '@mui/material/IconButton';
import { Glyph, materialIcon } from '../../frame/icons';
import type { ScreenSearch } from './ScreenSearch';

const SEARCH_ICON = 0xe567;

/** The app-bar control that shows the search bar and puts the keyboard into its field. */
export function SearchActionButton({ search, color }: { search: ScreenSearch; color?: string }) {
  return (
    <IconButton aria-label="Search" onClick={() => search.bar.show()} sx={{ color }}>
      <Glyph icon={materialIcon(SEARCH_ICON)} size={24} />
    </IconButton>
  );
}
