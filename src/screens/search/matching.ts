import type { ActivityConfig, ActivityEntry } from '../../config/types';
import { BitapMatcher, MAX_PATTERN_BITS, type BitapSettings } from './bitap';

/** Location 0, distance 100, threshold 0.6: a match near the start of a keyword text counts most. */
export const SEARCH_SETTINGS: BitapSettings = { location: 0, distance: 100, threshold: 0.6 };

/**
 * Joined keyword text → the activities that have it, in `activities` order; the map keeps the
 * order in which texts first appear. Activities without keywords are left out.
 */
export function buildKeywordMap(activities: readonly ActivityEntry[]): Map<string, ActivityConfig[]> {
  const map = new Map<string, ActivityConfig[]>();
  for (const { config } of activities) {
    if (config.searchKeywords.length === 0) continue;
    const text = config.searchKeywords.join(' ');
    const list = map.get(text);
    if (list) list.push(config);
    else map.set(text, [config]);
  }
  return map;
}

export interface KeyMatch {
  /** Index of the text in the list the matcher was built over. */
  readonly index: number;
  /** 0 is a perfect match; at most the threshold. */
  readonly score: number;
}

/**
 * Approximate matching of a query over whole texts, case-insensitive, best score first (ties in
 * text order). A query longer than 32 characters is split on runs of spaces: a text then matches
 * when some word matches, and scores the mean over the words, a word that does not match counting 1.
 */
export class KeywordMatcher {
  private readonly texts: readonly string[];
  private readonly matcher: BitapMatcher;
  private readonly scores: Float64Array;
  private readonly matched: Uint8Array;
  private readonly total: Float64Array;
  private readonly hits: Uint8Array;

  constructor(texts: readonly string[], private readonly settings: BitapSettings = SEARCH_SETTINGS) {
    this.texts = texts.map((text) => text.toLowerCase());
    this.matcher = new BitapMatcher(settings);
    const n = texts.length;
    this.scores = new Float64Array(n);
    this.matched = new Uint8Array(n);
    this.total = new Float64Array(n);
    this.hits = new Uint8Array(n);
  }

  match(query: string): KeyMatch[] {
    const q = query.toLowerCase();
    const n = this.texts.length;
    if (n === 0 || q.length === 0) return [];
    if (q.length <= MAX_PATTERN_BITS) {
      this.matcher.setPattern(q);
      this.matcher.scoreAll(this.texts, this.scores, this.matched);
      return this.collect(this.scores, this.matched);
    }
    const words = q.split(/ +/).filter((word) => word.length > 0);
    if (words.length === 0) return [];
    const { total, hits, scores, matched } = this;
    total.fill(0);
    hits.fill(0);
    for (const word of words) {
      this.matcher.setPattern(word);
      this.matcher.scoreAll(this.texts, scores, matched);
      for (let t = 0; t < n; t++) {
        total[t] += matched[t] ? scores[t]! : 1;
        if (matched[t]) hits[t] = 1;
      }
    }
    for (let t = 0; t < n; t++) {
      if (this.texts[t] === q) {
        total[t] = 0;
        hits[t] = 1;
      } else {
        total[t] = total[t]! / words.length;
        if (total[t]! > this.settings.threshold) hits[t] = 0;
      }
    }
    return this.collect(total, hits);
  }

  private collect(scores: Float64Array, matched: Uint8Array): KeyMatch[] {
    const out: KeyMatch[] = [];
    for (let t = 0; t < this.texts.length; t++) {
      if (matched[t]) out.push({ index: t, score: scores[t]! });
    }
    out.sort((a, b) => a.score - b.score || a.index - b.index);
    return out;
  }
}

/** The search over one app's activities: the keyword map and its matcher, built once. */
export class ActivitySearch {
  private readonly groups: readonly (readonly ActivityConfig[])[];
  private readonly matcher: KeywordMatcher;

  constructor(activities: readonly ActivityEntry[]) {
    // The activity list never changes at run time, so the map is built once rather than per query.
    const map = buildKeywordMap(activities);
    this.groups = [...map.values()];
    this.matcher = new KeywordMatcher([...map.keys()]);
  }

  /** Best-matching keyword texts first; within one text, the activities in `activities` order. */
  search(query: string): ActivityConfig[] {
    const found = new Set<ActivityConfig>();
    for (const { index } of this.matcher.match(query)) {
      for (const config of this.groups[index]!) found.add(config);
    }
    return [...found];
  }
}
