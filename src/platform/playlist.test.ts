/*
 * Exercises the pure playlist functions on a four-entry list whose shuffle order is the exact
 * reverse of its list order. That makes the two orders easy to tell apart: a step forward with
 * shuffle on lowers the index. States are built by chaining the `with...` functions, and the
 * tables then check index shifts, wrapping and what follows the end of an entry.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSourceSpec, RepeatMode, SequenceState } from './audioPlayer';
import {
  emptyPlaylist,
  entryEnd,
  type EntryEnd,
  playOrder,
  randomOrder,
  relativeEntry,
  reshuffled,
  withAdded,
  withCurrent,
  withRepeatMode,
  withRemoved,
  withShuffleEnabled,
  withSources,
} from './playlist';

const source = (tag: string): AudioSourceSpec<string> => ({ kind: 'uri', uri: `asset:///${tag}.mp3`, tag });
const REVERSED = [3, 2, 1, 0];

/** Four entries a..d at `current`, shuffle order [3, 2, 1, 0] (shuffle off). */
function list(current: number): SequenceState<string> {
  // Shuffle is off but the order is already stored, so a test can switch shuffle on without
  // drawing a new one.
  return withSources(emptyPlaylist<string>(), ['a', 'b', 'c', 'd'].map(source), current, REVERSED);
}

const tags = (state: SequenceState<string>) => state.sequence.map((s) => s.tag).join('');

describe('the playlist', () => {
  // Removing entry 1 filters [3, 2, 1, 0] to [3, 2, 0], then lowers the indices above 1, giving
  // [2, 1, 0]. Each valid removal ends in that same order, since a reversed list stays reversed.
  // Index 4 returns the state untouched.
  it.each([
    // [what, current, index removed, entries left, current after, shuffle order after]
    ['an entry before the current one', 2, 0, 'bcd', 1, [2, 1, 0]],
    ['an entry after the current one', 1, 3, 'abc', 1, [2, 1, 0]],
    ['the current entry', 1, 1, 'acd', 1, [2, 1, 0]],
    ['the current entry when it is last', 3, 3, 'abc', 2, [2, 1, 0]],
    ['an index outside the list', 1, 4, 'abcd', 1, [3, 2, 1, 0]],
  ] as const)('removing %s shifts the index with it', (_what, current, index, left, after, order) => {
    const removed = withRemoved(list(current), index);
    expect(tags(removed)).toBe(left);
    expect(removed.currentIndex).toBe(after);
    expect(removed.shuffleIndices).toEqual(order);
  });

  it('removing the only entry leaves no current entry', () => {
    const one = withSources(emptyPlaylist<string>(), [source('a')], 0, [0]);
    // Null rather than 0, because no index is valid in an empty list.
    expect(withRemoved(one, 0)).toMatchObject({ sequence: [], currentIndex: null, shuffleIndices: [] });
  });

  // Out-of-range starts are clamped to the nearest end: -1 to 0, and 9 to 3, the last index.
  it.each([
    [-1, 0],
    [2, 2],
    [9, 3],
  ])('a new list asked to start at %i starts at %i', (initial, current) => {
    expect(withSources(emptyPlaylist<string>(), ['a', 'b', 'c', 'd'].map(source), initial, REVERSED).currentIndex).toBe(current);
  });

  it('an added entry plays last, in either order', () => {
    const added = withAdded(list(0), source('e'));
    expect(tags(added)).toBe('abcde');
    // The new entry's index is the old length, 4, put after the existing shuffle order without
    // redrawing it.
    expect(added.shuffleIndices).toEqual([3, 2, 1, 0, 4]);
  });

  it('a new shuffle order keeps the current entry first', () => {
    // Entry 1 moves from its drawn place to the front and the others keep their drawn sequence, so
    // no index appears twice.
    expect(reshuffled(list(1), [0, 1, 2, 3]).shuffleIndices).toEqual([1, 0, 2, 3]);
  });

  // Four entries take three draws, for positions 3, 2 and 1. Draws of 0.99 swap each position with
  // itself. Draws of 0 swap each with position 0: [3, 1, 2, 0], then [2, 1, 3, 0], then [1, 2, 3,
  // 0].
  it.each([
    [[0.99, 0.99, 0.99], [0, 1, 2, 3]],
    [[0, 0, 0], [1, 2, 3, 0]],
  ])('draws a shuffle order that holds every entry once (random %j)', (draws, order) => {
    const queue = [...draws];
    expect(randomOrder(4, () => queue.shift() ?? 0)).toEqual(order);
  });

  // With shuffle on, entry 3 is first in play order and entry 0 last. Stepping forward from 0
  // therefore ends the list under 'off' and wraps to 3 under 'all'. Repeat one answers the current
  // entry whatever the offset.
  it.each<[RepeatMode, boolean, number, number, number | null]>([
    // [repeat, shuffle, current, offset, entry]
    ['off', false, 1, 1, 2],
    ['off', false, 3, 1, null],
    ['off', false, 0, -1, null],
    ['all', false, 3, 1, 0],
    ['all', false, 0, -1, 3],
    ['one', false, 1, 1, 1],
    ['one', true, 1, -1, 1],
    ['off', true, 3, 1, 2],
    ['off', true, 0, 1, null],
    ['all', true, 0, 1, 3],
    ['off', true, 3, -1, null],
  ])('repeat %s, shuffle %s: %i steps %i to %s', (repeat, shuffle, current, offset, entry) => {
    const state = withShuffleEnabled(withRepeatMode(list(current), repeat), shuffle);
    expect(relativeEntry(state, offset)).toBe(entry);
  });

  // Repeat one is decided before the position is looked at, so even the last entry restarts
  // instead of ending the list.
  it.each<[RepeatMode, boolean, number, EntryEnd]>([
    // [repeat, shuffle, current, what the end of the current entry leads to]
    ['off', false, 1, { kind: 'next', index: 2 }],
    ['off', false, 3, { kind: 'listEnd' }],
    ['all', false, 3, { kind: 'next', index: 0 }],
    ['one', false, 1, { kind: 'restart' }],
    ['one', false, 3, { kind: 'restart' }],
    ['off', true, 3, { kind: 'next', index: 2 }],
    ['off', true, 0, { kind: 'listEnd' }],
    ['all', true, 0, { kind: 'next', index: 3 }],
  ])('repeat %s, shuffle %s: the end of entry %i leads to %j', (repeat, shuffle, current, end) => {
    expect(entryEnd(withShuffleEnabled(withRepeatMode(list(current), repeat), shuffle))).toEqual(end);
  });

  it('an empty list has no end to follow', () => {
    // Null keeps "nothing was playing" apart from `listEnd`, which needs a current entry.
    expect(entryEnd(emptyPlaylist())).toBeNull();
  });

  it.each([
    [false, [0, 1, 2, 3]],
    [true, [3, 2, 1, 0]],
  ])('with shuffle %s the play order is %j', (shuffle, order) => {
    expect(playOrder(withShuffleEnabled(list(0), shuffle))).toEqual(order);
  });

  it('moving to another entry keeps the rest of the list', () => {
    // Repeat mode is set first to show that a move carries over settings made earlier.
    const moved = withCurrent(withRepeatMode(list(0), 'all'), 2);
    expect(moved).toMatchObject({ currentIndex: 2, repeatMode: 'all', shuffleIndices: REVERSED });
    expect(tags(moved)).toBe('abcd');
  });
});
