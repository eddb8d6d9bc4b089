/*
 * Runs the two search holders on their own, with no rendered bar or list, and records what a
 * subscriber receives. Two cases compare the whole recorded sequence, so a state emitted twice
 * would show up as an extra entry. The focus case uses a stub field that logs its calls.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/types';
import { fixtureApp } from '../../testing/configFixtures';
import { SearchBarState, type SearchBarStatus } from './SearchBarState';
import { SearchResultsState, type SearchResults } from './SearchResultsState';

function record<S>(holder: { state$: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  // The state held at subscription arrives first, which is why the expected lists open with
  // 'hidden' and 'idle'.
  holder.state$.subscribe((s) => seen.push(s));
  return seen;
}

describe('SearchBarState', () => {
  it('starts hidden, shows, and closes once; closing while hidden emits nothing', () => {
    const bar = new SearchBarState();
    const seen = record<SearchBarStatus>(bar);
    bar.closeBar();
    bar.show();
    bar.show();
    bar.closeBar();
    bar.closeBar();
    expect(seen.map((s) => s.kind)).toEqual(['hidden', 'shown', 'hidden']);
    expect(new Set(seen.map((s) => s.focus)).size).toBe(1);
  });

  it('focuses the field on show once the field can take focus', () => {
    const bar = new SearchBarState();
    const calls: string[] = [];
    bar.focus.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    bar.show();
    // The request made by show() waits for setReady(true).
    expect(calls).toEqual([]);
    bar.focus.setReady(true);
    bar.focus.unfocus();
    expect(calls).toEqual(['focus', 'blur']);
  });
});

describe('SearchResultsState', () => {
  const configs = fixtureApp().activities.map((e) => e.config);
  const matcher = { search: (q: string): ActivityConfig[] => (q.trim() ? configs.slice(0, 2) : []) };

  it('is idle for an empty query and holds results, even none, for any other', () => {
    const results = new SearchResultsState(matcher);
    const seen = record<SearchResults>(results);
    // Both 'o' and 'oc' yield the same two configs, so the second emits nothing; a lone space is
    // not empty, so it gives results with no activities.
    results.queryChanged('o');
    results.queryChanged('oc');
    results.queryChanged(' ');
    results.queryChanged('');
    expect(seen.map((s) => [s.kind, s.activities.length])).toEqual([
      ['idle', 0],
      ['results', 2],
      ['results', 0],
      ['idle', 0],
    ]);
  });
});
