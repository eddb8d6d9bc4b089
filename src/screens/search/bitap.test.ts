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

/** Fuse.js over a fixed list of texts, indexed once. */
function fuseOver(texts: string[]): (pattern: string) => Map<number, number> {
  const index = new Fuse(texts, FUSE_OPTIONS);
  return (pattern) => new Map(index.search(pattern).map((r) => [r.refIndex, r.score!]));
}

/** Both matchers agree on which texts match, and on every score to 12 decimals. */
function expectSameScores(actual: Map<number, number>, expected: Map<number, number>, pattern: string): void {
  expect([...actual.keys()].sort((a, b) => a - b), pattern).toEqual([...expected.keys()].sort((a, b) => a - b));
  // One assertion per pattern rather than per text: thousands of expect calls cost more than the matching.
  const differing = [...expected]
    .filter(([index, score]) => !(Math.abs(actual.get(index)! - score) < 0.5e-12))
    .map(([index, score]) => ({ index, fuse: score, ours: actual.get(index) }));
  expect(differing, pattern).toEqual([]);
}

/** Random texts and patterns from a fixed seed: the same cases on every run. */
function randomCases() {
  let seed = 11;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const letters = 'aeiou nrstlmcdpbhgkwyz-&0123AEB';
  const word = (length: number) =>
    Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
  const texts = Array.from({ length: 300 }, () => word(5 + Math.floor(random() * 120)));
  const patterns: string[] = [];
  for (let round = 0; round < 120; round++) {
    const source = texts[Math.floor(random() * texts.length)]!;
    const from = Math.floor(random() * Math.min(source.length, round % 2 ? 12 : 200));
    const length = 1 + Math.floor(random() * (round % 4 === 0 ? 70 : 14));
    // Half the patterns are pieces of a text with a few typos, half are random.
    const pattern =
      random() < 0.5
        ? [...source.slice(from, from + length)].map((c) => (random() < 0.15 ? word(1) : c)).join('')
        : word(length);
    if (pattern.trim()) patterns.push(pattern);
  }
  return { texts, patterns };
}

/** Typed prefixes of keyword phrases, with typos, over title-like texts; from a fixed seed. */
function keywordCases() {
  let seed = 23;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const words = 'the first song second evening rain sounds night train river stones slow piano wind chimes field notes ann example ben sample'.split(' ');
  const pick = () => words[Math.floor(random() * words.length)]!;
  const texts = Array.from({ length: 400 }, (_, i) =>
    `audio player file_${1700000000000 + i * 7919} ${pick()} ${pick()} ${pick()} ${random() < 0.5 ? 'Ann Example' : 'Ben Sample'}`,
  );
  const patterns: string[] = [];
  for (let round = 0; round < 150; round++) {
    const phrase = `${pick()} ${pick()}${random() < 0.3 ? ` ${pick()}` : ''}`;
    const typed = phrase.slice(0, 1 + Math.floor(random() * phrase.length));
    const pattern = [...typed].map((c) => (random() < 0.1 ? 'x' : c)).join('');
    if (pattern.trim()) patterns.push(pattern);
  }
  return { texts, patterns };
}

/** The patterns in blocks of 30: Fuse.js is slow enough that one test of them all nears its time limit. */
function blocks(patterns: string[]): [number, number, string[]][] {
  const out: [number, number, string[]][] = [];
  for (let i = 0; i < patterns.length; i += 30) out.push([i + 1, Math.min(i + 30, patterns.length), patterns.slice(i, i + 30)]);
  return out;
}

describe('BitapMatcher', () => {
  const random = randomCases();
  const fuse = fuseOver(random.texts);
  it.each(blocks(random.patterns))('scores every text exactly as Fuse.js does, patterns %i to %i', (_from, _to, patterns) => {
    for (const pattern of patterns) expectSameScores(ours(random.texts, pattern), fuse(pattern), pattern);
  });

  it('scores a text equal to the pattern 0 and never matches an empty pattern', () => {
    expect(ours(['Rain Sounds', 'rain sounds!'], 'rain SOUNDS').get(0)).toBe(0);
    expect(ours(['anything'], '').size).toBe(0);
  });
});

describe('BitapMatcher on keyword-like texts', () => {
  const keywords = keywordCases();
  const fuse = fuseOver(keywords.texts);
  it.each(blocks(keywords.patterns))('agrees with Fuse.js on typed prefixes and typos of titles, patterns %i to %i', (_from, _to, patterns) => {
    for (const pattern of patterns) expectSameScores(ours(keywords.texts, pattern), fuse(pattern), pattern);
  });
});
