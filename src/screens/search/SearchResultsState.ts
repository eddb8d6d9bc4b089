import type { ActivityConfig } from '../../config/types';
import { StateHolder } from '../../lib/StateHolder';

/** Idle while the query is empty; otherwise the matching activities, possibly none. */
export type SearchResults =
  | { readonly kind: 'idle'; readonly activities: readonly ActivityConfig[] }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

/** What the results need of the search: activities for a non-empty query, best first. */
export interface ActivityMatcher {
  search(query: string): readonly ActivityConfig[];
}

const IDLE: SearchResults = { kind: 'idle', activities: [] };

// Configurations are immutable and shared, so the same list holds the same records.
const sameResults = (a: SearchResults, b: SearchResults) =>
  a.kind === b.kind &&
  a.activities.length === b.activities.length &&
  a.activities.every((config, i) => config === b.activities[i]);

/** The search results of one screen, driven only by query changes. */
export class SearchResultsState extends StateHolder<SearchResults> {
  constructor(private readonly matcher: ActivityMatcher) {
    super(IDLE, sameResults);
  }

  /** Called on every edit of the field and when it is cleared. */
  queryChanged(text: string): void {
    if (text.length === 0) this.emit(IDLE);
    else this.emit({ kind: 'results', activities: this.matcher.search(text) });
  }
}
