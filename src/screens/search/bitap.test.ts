import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapMatcher } from './bitap';
import { SEARCH_SETTINGS } from './matching';

const FUSE_OPTIONS = {
  includeScore: true,
  ignoreFieldNorm: true,
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
};

function ours(texts: string[], pattern: string): Map<number, number> {
  const matcher = new BitapMatcher(SEARCH_SETTINGS);
  matcher.setPattern(pattern.toLowerCase());
  const scores = new Float64Array(texts.length);
  const matched = new Uint8Array(texts.length);
  matcher.scoreAll(texts.map((t) => t.toLowerCase()), scores, matched);
  const out = new Map<number, number>();
  matched.forEach((m, i) => m && out.set(i, scores[i]!));
  return out;
}

function fuse(texts: string[], pattern: string): Map<number, number> {
  return new Map(new Fuse(texts, FUSE_OPTIONS).search(pattern).map((r) => [r.refIndex, r.score!]));
}

describe('BitapMatcher', () => {
  it('scores every text exactly as Fuse.js does, for short and long patterns', () => {
    let seed = 11;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const letters = 'aeiou nrstlmcdpbhgkwyz-&0123AEB';
    const word = (length: number) =>
      Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
    const texts = Array.from({ length: 300 }, () => word(5 + Math.floor(random() * 120)));
    for (let round = 0; round < 120; round++) {
      const source = texts[Math.floor(random() * texts.length)]!;
      const from = Math.floor(random() * Math.min(source.length, round % 2 ? 12 : 200));
      const length = 1 + Math.floor(random() * (round % 4 === 0 ? 70 : 14));
      // Half the patterns are pieces of a text with a few typos, half are random.
      const pattern =
        random() < 0.5
          ? [...source.slice(from, from + length)].map((c) => (random() < 0.15 ? word(1) : c)).join('')
          : word(length);
      if (!pattern.trim()) continue;
      const expected = fuse(texts, pattern);
      const actual = ours(texts, pattern);
      expect([...actual.keys()].sort((a, b) => a - b), pattern).toEqual([...expected.keys()].sort((a, b) => a - b));
      for (const [index, score] of expected) expect(actual.get(index)).toBeCloseTo(score, 12);
    }
  });

  it('scores a text equal to the pattern 0 and never matches an empty pattern', () => {
    expect(ours(['Ocean Waves', 'ocean waves!'], 'ocean WAVES').get(0)).toBe(0);
    expect(ours(['anything'], '').size).toBe(0);
  });
});

describe('BitapMatcher on keyword-like texts', () => {
  it('agrees with Fuse.js on typed prefixes and typos of titles', () => {
    let seed = 23;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const words = 'the sleepy owl moon over lake lantern keeper counting clouds quiet forest goodnight stars ocean waves morning bells nora vale theo marsh'.split(' ');
    const pick = () => words[Math.floor(random() * words.length)]!;
    const texts = Array.from({ length: 400 }, (_, i) =>
      `audio player file_${1765000000000 + i * 7919} ${pick()} ${pick()} ${pick()} ${random() < 0.5 ? 'Nora Vale' : 'Theo Marsh'}`,
    );
    for (let round = 0; round < 150; round++) {
      const phrase = `${pick()} ${pick()}${random() < 0.3 ? ` ${pick()}` : ''}`;
      const typed = phrase.slice(0, 1 + Math.floor(random() * phrase.length));
      const pattern = [...typed].map((c) => (random() < 0.1 ? 'x' : c)).join('');
      if (!pattern.trim()) continue;
      const expected = fuse(texts, pattern);
      const actual = ours(texts, pattern);
      expect([...actual.keys()].sort((a, b) => a - b), pattern).toEqual([...expected.keys()].sort((a, b) => a - b));
      for (const [index, score] of expected) expect(actual.get(index)).toBeCloseTo(score, 12);
    }
  });
});
