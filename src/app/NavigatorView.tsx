/*
 * Draws the navigator's stack of entries as pages laid on top of each other, the last entry being
 * the visible one. Pushing or popping changes which page counts as top, and each Page derives its
 * visibility, focus and accessibility state from that.
 */
import Box from '@mui/material/Box';
import { useMemo, useRef, useState } from 'react';
import { useHolder } from '../lib/useHolder';
import { PageContext, useServices, type PageHandle } from '../navigation/contexts';
import { ErrorBoundary } from './ErrorBoundary';
import type { NavEntry, Navigator } from '../navigation/Navigator';
import { PageAnnouncer } from './PageAnnouncer';
import { usePageFocus } from './pageFocus';

/** Every page stays mounted, so covered pages keep their state; only the top one shows. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useHolder(navigator);
  // The pages of the first render: on a prerendered start they are taken over part by part.
  const [firstPages] = useState<ReadonlySet<number>>(() => new Set(entries.map((entry) => entry.key)));
  return (
    <>
      {entries.map((entry, index) => (
        <Page
          key={entry.key}
          navigator={navigator}
          entry={entry}
          isTop={index === entries.length - 1}
          first={firstPages.has(entry.key)}
        />
      ))}
      <PageAnnouncer navigator={navigator} />
    </>
  );
}

/**
 * A covered page is hidden by style and made inert, not unmounted, so it cannot take focus or
 * clicks. Each page has its own error boundary, so one that fails to draw leaves the others
 * standing.
 */
function Page({ navigator, entry, isTop, first }: { navigator: Navigator; entry: NavEntry; isTop: boolean; first: boolean }) {
  const { reportError } = useServices();
  // Memoised because a new object on each render would redraw every reader of PageContext.
  const handle = useMemo<PageHandle>(() => ({ navigator, entryKey: entry.key }), [navigator, entry.key]);
  const box = useRef<HTMLDivElement>(null);
  const focus = usePageFocus(box, isTop, first);
  return (
    <PageContext.Provider value={handle}>
      <Box
        ref={box}
        onFocus={focus.onFocus}
        onKeyDown={focus.onKeyDown}
        data-page={entry.key}
        data-route={entry.name ?? undefined}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        sx={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: isTop ? 'visible' : 'hidden' }}
      >
        <ErrorBoundary onError={reportError}>{entry.element}</ErrorBoundary>
      </Box>
    </PageContext.Provider>
  );
}
