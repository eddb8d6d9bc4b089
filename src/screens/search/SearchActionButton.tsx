import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { Glyph, materialIcon } from '../../frame/icons';
import { appBarActionIconSize, iconButtonPadding } from '../../frame/AppBarParts';
import { useHolder } from '../../lib/useHolder';
import { useThemeData } from '../../theme/ScreenTheme';
import { touchTargetSx } from '../../theme/touchTarget';
import type { ScreenSearch } from './ScreenSearch';

const SEARCH_ICON = 0xe567;

/** The app-bar control that shows the search bar and puts the keyboard into its field. */
export function SearchActionButton({ search, color }: { search: ScreenSearch; color?: string }) {
  const button = useRef<HTMLButtonElement>(null);
  const shown = useHolder(search.bar).kind === 'shown';
  const size = appBarActionIconSize(useThemeData());
  const wasShown = useRef(shown);
  // A closed bar takes the focus with it (its field turns inert); give it back to this button
  // rather than leave it on the page body.
  useEffect(() => {
    const element = button.current;
    if (wasShown.current && !shown && element) {
      const active = element.ownerDocument.activeElement;
      if (!active || active === element.ownerDocument.body || active.closest('[role="search"]')) element.focus();
    }
    wasShown.current = shown;
  }, [shown]);
  return (
    <IconButton ref={button} aria-label="Search" onClick={() => search.bar.show()} sx={{ ...touchTargetSx, color, p: iconButtonPadding(size) }}>
      <Glyph icon={materialIcon(SEARCH_ICON)} size={size} />
    </IconButton>
  );
}
