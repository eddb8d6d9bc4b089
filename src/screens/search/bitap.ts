/**
 * Bitap approximate matching that scores exactly as Fuse.js 7 does for one text and one pattern,
 * without its per-call allocations: texts are lower-cased once, the pattern table and the bit
 * rows are reused, and texts that cannot match are skipped after one cheap pass. That keeps a
 * keystroke over ten thousand texts well within one frame, where Fuse.js itself takes a few.
 */

/** Longest pattern matched character by character; longer ones are cut into pieces. */
export const MAX_PATTERN_BITS = 32;

/** Below this length the scan is as cheap as the check that could skip it. */
const PREFILTER_MIN_LENGTH = 4;

export interface BitapSettings {
  /** Where the match is expected to start. */
  readonly location: number;
  /** How far from `location` a match may lie before its score reaches 1. */
  readonly distance: number;
  /** Highest score that still matches; 0 is a perfect match. */
  readonly threshold: number;
}

interface Piece {
  readonly pattern: string;
  readonly startIndex: number;
}

/** Matches one lower-cased pattern against lower-cased texts. */
export class BitapMatcher {
  private readonly alphabet = new Int32Array(0x10000);
  private rowA = new Int32Array(256);
  private rowB = new Int32Array(256);
  /** The pattern bits of each text character, by row cell. */
  private chars = new Int32Array(256);
  private pieces: readonly Piece[] = [];
  private whole = '';
  private lastMatched = false;

  constructor(private readonly settings: BitapSettings) {}

  /** Sets the pattern (already lower-cased); pieces of 32 as Fuse.js cuts them. */
  setPattern(pattern: string): void {
    this.whole = pattern;
    const len = pattern.length;
    const pieces: Piece[] = [];
    if (len > MAX_PATTERN_BITS) {
      const remainder = len % MAX_PATTERN_BITS;
      for (let i = 0; i < len - remainder; i += MAX_PATTERN_BITS) {
        pieces.push({ pattern: pattern.slice(i, i + MAX_PATTERN_BITS), startIndex: i });
      }
      if (remainder) pieces.push({ pattern: pattern.slice(len - MAX_PATTERN_BITS), startIndex: len - MAX_PATTERN_BITS });
    } else if (len > 0) {
      pieces.push({ pattern, startIndex: 0 });
    }
    this.pieces = pieces;
  }

  /**
   * Scores every text (lower-cased) into `scores`, with `matched[i]` 1 where text i matches
   * within the threshold; a text equal to the whole pattern scores 0. Pieces go one at a time,
   * so each one's character table is built once.
   */
  scoreAll(texts: readonly string[], scores: Float64Array, matched: Uint8Array): void {
    const count = texts.length;
    scores.fill(0, 0, count);
    matched.fill(0, 0, count);
    const alphabet = this.alphabet;
    for (const piece of this.pieces) {
      const { pattern } = piece;
      const m = pattern.length;
      for (let i = 0; i < m; i++) {
        const code = pattern.charCodeAt(i);
        alphabet[code] = alphabet[code]! | (1 << (m - i - 1));
      }
      const location = this.settings.location + piece.startIndex;
      // A lone piece's score only counts when it matches, so texts that cannot match are skipped.
      const prefilter = this.pieces.length === 1 && m >= PREFILTER_MIN_LENGTH;
      for (let t = 0; t < count; t++) {
        const text = texts[t]!;
        if (prefilter && !this.mayMatch(text, m, location)) continue;
        scores[t] += this.scan(text, pattern, location);
        if (this.lastMatched) matched[t] = 1;
      }
      for (let i = 0; i < m; i++) alphabet[pattern.charCodeAt(i)] = 0;
    }
    const pieces = this.pieces.length;
    for (let t = 0; t < count; t++) {
      if (texts[t] === this.whole && this.whole.length > 0) {
        matched[t] = 1;
        scores[t] = 0;
      } else {
        scores[t] = matched[t] ? scores[t]! / pieces : 1;
      }
    }
  }

  /**
   * False when no substring of the part of `text` that the scan reads lies close enough to the
   * pattern: for every start p, the least edit distance d(p) of the pattern to a substring starting
   * at p already scores above the threshold. The scan never counts fewer errors than d(p), so it
   * could not match either. One right-to-left pass of Myers' bit-vector algorithm gives every d(p).
   */
  private mayMatch(text: string, m: number, location: number): boolean {
    const { distance, threshold } = this.settings;
    const alphabet = this.alphabet;
    const textLen = text.length;
    const expected = Math.max(0, Math.min(location, textLen));
    // The scan's widest row (its first) ends here; nothing beyond it is read.
    let binMin = 0;
    let binMax = m + textLen;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(0, m, expected, expected + binMid, distance) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    const reach = Math.min(Math.min(expected + binMid, textLen) + m, textLen);
    const high = 1 << (m - 1);
    let pv = -1;
    let mv = 0;
    let d = m;
    for (let p = reach - 1; p >= 0; p--) {
      const eq = alphabet[text.charCodeAt(p)]!;
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      if (ph & high) d++;
      else if (mh & high) d--;
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
      if (score(d, m, expected, p, distance) <= threshold) return true;
    }
    return false;
  }

  private scan(text: string, pattern: string, location: number): number {
    const { distance } = this.settings;
    const alphabet = this.alphabet;
    const m = pattern.length;
    const textLen = text.length;
    const expected = Math.max(0, Math.min(location, textLen));
    let threshold = this.settings.threshold;
    // Later exact occurrences only score worse, so the first one sets the bar.
    const exact = text.indexOf(pattern, expected);
    if (exact > -1) threshold = Math.min(score(0, m, expected, exact, distance), threshold);

    this.ensureRows(textLen + m + 2);
    let last = this.rowA;
    let row = this.rowB;
    const chars = this.chars;
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = m + textLen;
    const mask = 1 << (m - 1);
    for (let i = 0; i < m; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(i, m, expected, expected + binMid, distance) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      const firstStart = Math.max(1, expected - binMid + 1);
      let start = firstStart;
      const finish = Math.min(expected + binMid, textLen) + m;
      row[finish + 1] = (1 << i) - 1;
      let j = finish;
      if (i === 0) {
        // The widest row: look each character up once for all the rows after it.
        for (let k = finish; k >= firstStart; k--) chars[k] = k - 1 < textLen ? alphabet[text.charCodeAt(k - 1)]! : 0;
      }
      // The cell to the right of j is carried in locals rather than read back from the rows.
      let right = row[finish + 1]!;
      let lastRight = i ? last[finish + 1]! : 0;
      for (; j >= start; j--) {
        let bits = ((right << 1) | 1) & chars[j]!;
        if (i) {
          const lastHere = last[j]!;
          bits |= ((lastRight | lastHere) << 1) | 1 | lastRight;
          lastRight = lastHere;
        }
        row[j] = bits;
        right = bits;
        if (bits & mask) {
          const at = j - 1;
          finalScore = score(i, m, expected, at, distance);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      // Cells this row never reached read as empty on the next one, as in a fresh row.
      const lowestWritten = j >= start && j <= finish ? j : start;
      for (let k = firstStart; k < lowestWritten; k++) row[k] = 0;
      if (score(i + 1, m, expected, expected, distance) > threshold) break;
      const swap = last;
      last = row;
      row = swap;
    }
    this.lastMatched = bestLocation >= 0;
    return Math.max(0.001, finalScore);
  }

  private ensureRows(size: number): void {
    if (this.rowA.length >= size) return;
    const length = Math.max(size, this.rowA.length * 2);
    this.rowA = new Int32Array(length);
    this.rowB = new Int32Array(length);
    this.chars = new Int32Array(length);
  }
}

/** Errors per pattern character plus distance from the expected location per `distance`. */
function score(errors: number, m: number, expected: number, at: number, distance: number): number {
  const proximity = Math.abs(expected - at);
  if (!distance) return proximity ? 1 : errors / m;
  return errors / m + proximity / distance;
}
