// One search keystroke over 1,000 and 10,000 activities: our matcher beside plain Fuse.js with the
// same settings over the same keyword texts.
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';
import { loadSource, median, seeded } from './lib/loadSource.mjs';

const { matching } = await loadSource({ matching: 'src/screens/search/matching.ts' });
const { ActivitySearch, KeywordMatcher, buildKeywordMap } = matching;

const WORDS = ('morning bells ocean waves sleepy owl moon over the lake lantern keeper counting clouds quiet forest ' +
  'goodnight stars rain roof wind river song lullaby piano dream meadow fireside story tale night calm breeze ' +
  'harbor garden snow hush').split(' ');
const ARTISTS = ['Nora Vale', 'Theo Marsh', 'Tones & Tales', 'Ada Brook', 'Lio Fenn'];

/**
 * The random source is seeded from the count, so a given size is meant to get the same activities
 * on each run and timings stay comparable. Titles have two to four words, since
 * Math.floor(random() * 3) adds 0, 1 or 2.
 */
function makeActivities(count) {
  const random = seeded(4242 + count);
  const pick = (list) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    const title = Array.from({ length: 2 + Math.floor(random() * 3) }, () => pick(WORDS)).join(' ');
    const keywords = ['audio', 'player', `file_${1765000000000 + i}`, title.replace(/\b\w/g, (c) => c.toUpperCase()), pick(ARTISTS)];
    return { kind: 'AudioPlayerEntry', config: { routeId: `/audioplayer_${i}`, title, searchKeywords: keywords }, components: new Map() };
  });
}

const QUERIES = ['morning bells', 'the lantern keeper', 'nora vale', 'ocaen wavs', 'goodnight stars and a quiet forest tonight'];
const FUSE_OPTIONS = { isCaseSensitive: false, location: 0, distance: 100, threshold: 0.6, minMatchCharLength: 1, ignoreFieldNorm: true, includeScore: true };

/** Median time of one keystroke: every prefix of every query, several rounds. */
function keystrokeMedian(run, rounds) {
  const times = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of QUERIES) {
      // Replays typing one character at a time: "nora vale" gives nine samples, from "n" to the
      // full text. The five queries add up to 92 samples a round, so three rounds take the median
      // of 276.
      for (let end = 1; end <= query.length; end++) {
        const prefix = query.slice(0, end);
        const t0 = performance.now();
        run(prefix);
        times.push(performance.now() - t0);
      }
    }
  }
  return median(times);
}

for (const count of [1000, 10000]) {
  const activities = makeActivities(count);
  const search = new ActivitySearch(activities);
  const texts = [...buildKeywordMap(activities).keys()];
  const fuse = new Fuse(texts, FUSE_OPTIONS);
  const keys = new KeywordMatcher(texts);

  // Same texts, same order, same scores for queries Fuse.js can take (it chunks long ones its own way).
  let agree = true;
  // The length limit leaves out only the last query, at 42 characters. It is still timed below.
  for (const query of QUERIES.filter((q) => q.length <= 32)) {
    const ours = keys.match(query);
    const theirs = fuse.search(query);
    // Compares position by position: index and refIndex both point into texts. The lengths are
    // checked first, so theirs[i] exists whenever the scores are compared, and the tolerance
    // absorbs floating-point rounding.
    if (ours.length !== theirs.length || ours.some((m, i) => m.index !== theirs[i].refIndex || Math.abs(m.score - theirs[i].score) > 1e-12)) agree = false;
  }

  const rounds = count >= 10000 ? 3 : 10;
  // These two rounds are thrown away. They let the engine compile both search paths first, so that
  // the start-up cost does not land in the measured medians.
  keystrokeMedian((q) => search.search(q), 1);
  keystrokeMedian((q) => fuse.search(q), 1);
  // What is timed is ActivitySearch.search, whereas the agreement check above called
  // KeywordMatcher directly.
  const oursMs = keystrokeMedian((q) => search.search(q), rounds);
  const fuseMs = keystrokeMedian((q) => fuse.search(q), rounds);
  console.log(
    `${String(count).padStart(6)} activities: keystroke ${oursMs.toFixed(2)} ms, plain Fuse.js ${fuseMs.toFixed(2)} ms, ` +
      `ratio ${(fuseMs / oursMs).toFixed(1)}x faster; same results as Fuse.js: ${agree ? 'yes' : 'NO'}`,
  );
  // Sets the exit code instead of exiting, so a mismatch at 1,000 activities still lets the 10,000
  // run finish and print.
  if (!agree) process.exitCode = 1;
}
