import type { ReactNode } from 'react';
import type { PageSearchParts } from '../../frame/frameSlots';
import { useHolder } from '../../lib/useHolder';
import { CrossFade } from './CrossFade';
import { ScreenSearchContext, useScreenSearch, type ScreenSearch } from './ScreenSearch';
import { SearchActionButton } from './SearchActionButton';
import { SearchBar } from './SearchBar';
import { SearchResultsView } from './SearchResultsView';

/** The search slot of the standard scaffold: fresh holders for the page, and the parts it places. */
export function PageSearch({ children }: { readonly children: (parts: PageSearchParts) => ReactNode }) {
  const search = useScreenSearch();
  const parts: PageSearchParts = {
    button: (color) => <SearchActionButton search={search} color={color} />,
    bar: <SearchBar search={search} belowStatusBar />,
    searchable: (body) => <SearchableBody search={search} body={body} />,
  };
  return <ScreenSearchContext.Provider value={search}>{children(parts)}</ScreenSearchContext.Provider>;
}

/** The screen's own content, cross-faded with the search results while a query is typed. */
function SearchableBody({ search, body }: { search: ScreenSearch; body: ReactNode }) {
  const results = useHolder(search.results);
  return (
    <CrossFade
      layout="fill"
      keepFirst
      showSecond={results.kind === 'results'}
      first={body}
      second={<SearchResultsView search={search} activities={results.activities} variant="page" />}
    />
  );
}
