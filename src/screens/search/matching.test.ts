// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { activities as sampleActivities } from '@app-config/activities';
import type { ActivityEntry, AudioPlayerConfig } from '../../config/types';
import { ActivitySearch, buildKeywordMap, KeywordMatcher } from './matching';

const sample = sampleActivities();
const player = sample.find((e) => e.kind === 'AudioPlayerEntry')!;

function withKeywords(routeId: string, title: string, searchKeywords: string[]): ActivityEntry {
  return { ...player, config: { ...(player.config as AudioPlayerConfig), routeId, title, searchKeywords } } as ActivityEntry;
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
    expect([...map.keys()]).toEqual(['audio player rain', 'wind']);
    expect(titles(map.get('audio player rain')!)).toEqual(['A', 'C']);
  });
});

describe('activity search on the sample', () => {
  const search = new ActivitySearch(sample);

  it('shows the player of a typed track title first', () => {
    expect(search.search('Ocean Waves')[0]?.title).toBe('Ocean Waves');
    expect(search.search('morning bells')[0]?.title).toBe('Morning Bells');
  });

  it('never finds activities without keywords', () => {
    const found = titles(search.search('a'));
    expect(found).not.toContain('Tones & Tales');
    expect(found).not.toContain('About');
  });

  it('ignores letter case', () => {
    for (const query of ['sleepy', 'owl nora', 'Ocean', 'tones & tales']) {
      expect(search.search(query.toUpperCase())).toEqual(search.search(query.toLowerCase()));
    }
  });

  it('finds nothing for a run of spaces and for a long query of spaces', () => {
    expect(search.search('   ')).toEqual([]);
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
    expect(matcher.match(text.toUpperCase())[0]).toEqual({ index: 0, score: 0 });
  });

  it('returns only scores within the threshold, best first', () => {
    const matcher = new KeywordMatcher(['zzzz', 'abcd', 'xbcd', 'abce']);
    const found = matcher.match('abcd');
    expect(found.map((m) => m.index)).toEqual([1, 2, 3]);
    expect(found.every((m) => m.score <= 0.6)).toBe(true);
    expect(matcher.match('qqqq')).toEqual([]);
  });
});
