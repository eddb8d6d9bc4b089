import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Glyph, materialIcon } from '../../frame/icons';
import { PAGE_COLUMN_WIDTH } from '../../frame/pageColumn';
import { cssColor, withOpacity } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import { useThemeData } from '../../theme/ScreenTheme';
import type { Focusable } from './FocusHandle';
import type { ScreenSearch } from './ScreenSearch';

const ARROW_BACK = 0xe093;
const SEARCH_ICON = 0xe567;
const REVEAL = '400ms ease';
/** An icon button's box: a 24 px glyph in 8 px of padding. */
const BUTTON_SIZE = 40;

interface SearchBarProps {
  readonly search: ScreenSearch;
  /** Adds the status-bar inset above the 56-high row (page-frame screens). */
  readonly belowStatusBar?: boolean;
}

/**
 * The search field laid over the toolbar: a white box revealed from the top-right corner. It stays
 * mounted while hidden, clipped to no width and out of the focus order.
 */
export function SearchBar({ search, belowStatusBar = false }: SearchBarProps) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const status = useHolder(search.bar);
  const shown = status.kind === 'shown';
  const [text, setText] = useState('');
  // A hidden bar opens empty next time.
  if (!shown && text !== '') setText('');
  const focus = status.focus;

  const attach = useCallback((input: HTMLInputElement | null) => focus.attach(input as Focusable | null), [focus]);
  // Visibility switches on at once when shown, so the field can take focus in this commit.
  useLayoutEffect(() => focus.setReady(shown), [focus, shown]);

  const report = (value: string) => {
    setText(value);
    search.results.queryChanged(value);
  };
  const iconColor = cssColor(scheme.primary);
  const close = () => {
    report('');
    search.bar.closeBar();
  };
  return (
    <Box
      role="search"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        close();
      }}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        left: 0,
        boxSizing: 'content-box',
        height: 56,
        paddingTop: belowStatusBar ? 'env(safe-area-inset-top)' : 0,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        // On a wide window the field lines up with the results' column, the buttons at its sides.
        paddingInline: `max(4px, calc((100% - ${PAGE_COLUMN_WIDTH + 2 * (BUTTON_SIZE + 4)}px) / 2))`,
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${cssColor(scheme.onBackground)}`,
        zIndex: 3,
        clipPath: shown ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        visibility: shown ? 'visible' : 'hidden',
        transition: shown ? `clip-path ${REVEAL}, visibility 0s` : `clip-path ${REVEAL}, visibility 0s linear 400ms`,
      }}
    >
      <IconButton
        aria-label="Close search"
        onClick={close}
        sx={{ color: iconColor }}
      >
        <span style={{ display: 'inline-flex', transform: 'var(--mirror-rtl, none)' }}>
          <Glyph icon={materialIcon(ARROW_BACK)} size={24} />
        </span>
      </IconButton>
      <InputBase
        inputRef={attach}
        value={text}
        onChange={(event) => report(event.target.value)}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', autoComplete: 'on', autoCorrect: 'on', spellCheck: true, enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          height: 40,
          px: 1.5,
          borderRadius: '4px',
          backgroundColor: cssColor(scheme.background),
          color: cssColor(scheme.onBackground),
          '& input::placeholder': { color: cssColor(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        }}
      />
      <IconButton
        aria-label="Search now"
        onClick={() => {
          search.results.queryChanged(text);
          search.bar.closeBar();
        }}
        sx={{ color: iconColor }}
      >
        <Glyph icon={materialIcon(SEARCH_ICON)} size={24} />
      </IconButton>
    </Box>
  );
}
