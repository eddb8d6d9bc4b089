import { createContext, useContext, useEffect, useState } from 'react';
import { useAppConfig, useBackHandler } from '../../navigation/contexts';
import type { ActivityEntry } from '../../config/types';
import { useHolder } from '../../lib/useHolder';
import { ActivitySearch } from './matching';
import { SearchBarState } from './SearchBarState';
import { SearchResultsState } from './SearchResultsState';

/** The two search holders of one screen. */
export interface ScreenSearch {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
}

// One matcher per activity list: the list is fixed for the process, and building the keyword map
// for every screen would repeat the same work.
const matchers = new WeakMap<readonly ActivityEntry[], ActivitySearch>();

export function createScreenSearch(activities: readonly ActivityEntry[]): ScreenSearch {
  let matcher = matchers.get(activities);
  if (!matcher) {
    matcher = new ActivitySearch(activities);
    matchers.set(activities, matcher);
  }
  return { bar: new SearchBarState(), results: new SearchResultsState(matcher) };
}

/**
 * Fresh search holders for the calling screen, living as long as it. While the bar is shown the
 * system back closes it instead of leaving the page; whenever the bar hides, the query empties.
 */
export function useScreenSearch(): ScreenSearch {
  const app = useAppConfig();
  const [search] = useState(() => createScreenSearch(app.activities));
  const status = useHolder(search.bar);
  useBackHandler(status.kind === 'shown', () => search.bar.closeBar());
  useEffect(() => {
    if (status.kind === 'hidden') search.results.queryChanged('');
  }, [status.kind, search]);
  return search;
}

export const ScreenSearchContext = createContext<ScreenSearch | null>(null);

/** The search holders of the enclosing screen, if it has a search. */
export function useEnclosingSearch(): ScreenSearch | null {
  return useContext(ScreenSearchContext);
}
