/*
 * Exercises keyword search at three levels: the map from joined keyword text to activities, the
 * search over a whole app, and the matcher that scores bare texts. The order of the results
 * matters as much as their content, so small hand-made keyword lists are used where ranking is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../../config/types';
import { audioPlayerConfig, entryFor, fixtureApp } from '../../testing/configFixtures';
import { ActivitySearch, buildKeywordMap, KeywordMatcher } from './matching';

// Two players ("Evening Songs" with the tracks "First Song" by Ann Example and "Second Song" by
// Ben Sample; "Rain Sounds"), and dashboards, a video and the about page without keywords.
const app = fixtureApp().activities;

function withKeywords(routeId: string, title: string, searchKeywords: string[]): ActivityEntry {
  return entryFor(audioPlayerConfig({ routeId, title, searchKeywords }));
}

const titles = (entries: readonly { title: string }[]) => entries.map((c) => c.title);

describe('the keyword map', () => {
  it('joins keywords with one space, skips empty lists and shares a key between equal texts', () => {
    const map = buildKeywordMap([
      withKeywords('/a', 'A', ['audio', 'player', 'rain']),
      withKeywords('/b', 'B', []),
      withKeywords('/c', 'C', ['audio', 'player', 'rain']),
      withKeywords('/d', 'D', ['wind']),
    ]);
    // B adds no key at all, not even an empty one, and C joins A's list instead of replacing it.
    expect([...map.keys()]).toEqual(['audio player rain', 'wind']);
    expect(titles(map.get('audio player rain')!)).toEqual(['A', 'C']);
  });
});

describe('activity search over an app', () => {
  const search = new ActivitySearch(app);

  it('shows the player of a typed track title first', () => {
    expect(search.search('Rain Sounds')[0]?.title).toBe('Rain Sounds');
    expect(search.search('first song')[0]?.title).toBe('Evening Songs');
  });

  it('never finds activities without keywords', () => {
    const found = titles(search.search('a'));
    expect(found).not.toContain('Test Sounds');
    // The title begins with the queried letter, so it would turn up here if titles were searched
    // as well as keywords.
    expect(found).not.toContain('About');
  });

  it('ignores letter case', () => {
    for (const query of ['first', 'song ann', 'Rain', 'test sounds']) {
      expect(search.search(query.toUpperCase())).toEqual(search.search(query.toLowerCase()));
    }
  });

  it('finds nothing for a run of spaces and for a long query of spaces', () => {
    expect(search.search('   ')).toEqual([]);
    // Forty spaces pass the 32-character limit of one bitap piece, so a short and a long blank
    // query are both covered.
    expect(search.search(' '.repeat(40))).toEqual([]);
  });
});

describe('matching order', () => {
  const entries = [
    withKeywords('/1', 'Rain Long', ['audio', 'player', 'rain on the roof']),
    withKeywords('/2', 'Rain A', ['rain']),
    withKeywords('/3', 'Rainy', ['rainy']),
    withKeywords('/4', 'Rain B', ['rain']),
  ];
  const search = new ActivitySearch(entries);

  it('puts the text equal to the query first, and shared texts in activities order', () => {
    // Rain A and Rain B share the key 'rain', so they stay together although Rainy stands between
    // them in the entries. Rainy holds the query at position 0, the long text only at 13, and
    // distance worsens a score.
    expect(titles(search.search('rain'))).toEqual(['Rain A', 'Rain B', 'Rainy', 'Rain Long']);
  });

  it('answers a 40-character query by its words, without an error', () => {
    const query = 'please find the rain on the roof for me!';
    expect(query).toHaveLength(40);
    expect(titles(search.search(query))[0]).toBe('Rain Long');
  });

  it('scores a long query equal to a whole text 0', () => {
    const text = 'audio player rain on the roof at midnight';
    const matcher = new KeywordMatcher([text, 'rain']);
    // Equality must give exactly 0, since a scanned piece never scores below 0.001; the upper-case
    // query also has to be folded first.
    expect(matcher.match(text.toUpperCase())[0]).toEqual({ index: 0, score: 0 });
  });

  it('returns only scores within the threshold, best first', () => {
    const matcher = new KeywordMatcher(['zzzz', 'abcd', 'xbcd', 'abce']);
    const found = matcher.match('abcd');
    // One wrong character in four costs 1/4 = 0.25, so 'xbcd' and 'abce' tie and keep their list
    // order, while 'zzzz' has four errors, 4/4 = 1, and drops out above 0.6.
    expect(found.map((m) => m.index)).toEqual([1, 2, 3]);
    expect(found.every((m) => m.score <= 0.6)).toBe(true);
    expect(matcher.match('qqqq')).toEqual([]);
  });
});
