import type { AudioSourceSpec, RepeatMode, SequenceState } from './audioPlayer';

/*
 * What a playlist means, as pure functions over its state: every player, real or fake, keeps its
 * sequence through these, so they cannot disagree on order, loop or index shifts.
 */

export function emptyPlaylist<T>(): SequenceState<T> {
  return { sequence: [], currentIndex: null, shuffleModeEnabled: false, shuffleIndices: [], repeatMode: 'off' };
}

/** A shuffle order of `length` entries (Fisher-Yates over `random`). */
export function randomOrder(length: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/** A new list with `shuffleOrder` as its shuffle order, at `initialIndex` (kept in range). */
export function withSources<T>(
  state: SequenceState<T>,
  sources: readonly AudioSourceSpec<T>[],
  initialIndex: number,
  shuffleOrder: readonly number[],
): SequenceState<T> {
  const currentIndex = sources.length === 0 ? null : Math.min(Math.max(initialIndex, 0), sources.length - 1);
  return { ...state, sequence: [...sources], currentIndex, shuffleIndices: [...shuffleOrder] };
}

export function withCurrent<T>(state: SequenceState<T>, index: number | null): SequenceState<T> {
  return { ...state, currentIndex: index };
}

/** Appends an entry; it plays last in the shuffle order too. */
export function withAdded<T>(state: SequenceState<T>, source: AudioSourceSpec<T>): SequenceState<T> {
  return {
    ...state,
    sequence: [...state.sequence, source],
    shuffleIndices: [...state.shuffleIndices, state.sequence.length],
  };
}

/**
 * Removes entry `index`; later entries move down one, the current one with them. Removing the
 * current entry leaves the index on the entry that followed it (the last one when it was last).
 */
export function withRemoved<T>(state: SequenceState<T>, index: number): SequenceState<T> {
  if (index < 0 || index >= state.sequence.length) return state;
  const sequence = state.sequence.filter((_, i) => i !== index);
  const current = state.currentIndex;
  let currentIndex: number | null = current;
  if (sequence.length === 0) currentIndex = null;
  else if (current !== null && current > index) currentIndex = current - 1;
  else if (current !== null) currentIndex = Math.min(current, sequence.length - 1);
  return {
    ...state,
    sequence,
    currentIndex,
    shuffleIndices: state.shuffleIndices.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i)),
  };
}

export function withRepeatMode<T>(state: SequenceState<T>, repeatMode: RepeatMode): SequenceState<T> {
  return { ...state, repeatMode };
}

export function withShuffleEnabled<T>(state: SequenceState<T>, shuffleModeEnabled: boolean): SequenceState<T> {
  return { ...state, shuffleModeEnabled };
}

/** Takes `drawn` as the new shuffle order, with the current entry first so turning shuffle on does not jump away from it. */
export function reshuffled<T>(state: SequenceState<T>, drawn: readonly number[]): SequenceState<T> {
  const current = state.currentIndex;
  const shuffleIndices = current === null ? [...drawn] : [current, ...drawn.filter((i) => i !== current)];
  return { ...state, shuffleIndices };
}

/** Entries in the order they play: the shuffle order while shuffle is on. */
export function playOrder(state: SequenceState): readonly number[] {
  return state.shuffleModeEnabled ? state.shuffleIndices : state.sequence.map((_, i) => i);
}

/**
 * The playlist entry `offset` steps away from the current one in play order: repeat one stays on
 * the current entry, repeat all wraps at the ends, repeat off stops there (null).
 */
export function relativeEntry(state: SequenceState, offset: number): number | null {
  const current = state.currentIndex;
  if (current === null || state.sequence.length === 0) return null;
  if (state.repeatMode === 'one') return current;
  const order = playOrder(state);
  const at = order.indexOf(current);
  if (at < 0) return null;
  let next = at + offset;
  if (next < 0 || next >= order.length) {
    if (state.repeatMode !== 'all') return null;
    next = ((next % order.length) + order.length) % order.length;
  }
  return order[next];
}

/** What the end of the current entry leads to. */
export type EntryEnd =
  /** Repeat one: the same entry again from its start. */
  | { readonly kind: 'restart' }
  | { readonly kind: 'next'; readonly index: number }
  /** The list has played out; the player stays on its last entry. */
  | { readonly kind: 'listEnd' };

/** What follows the end of the current entry; null when there is none. */
export function entryEnd(state: SequenceState): EntryEnd | null {
  if (state.currentIndex === null) return null;
  if (state.repeatMode === 'one') return { kind: 'restart' };
  const next = relativeEntry(state, 1);
  return next === null ? { kind: 'listEnd' } : { kind: 'next', index: next };
}

/** Where the playlist entry `index` sits in the queue, which lists entries in play order. */
export function queuePositionOf(state: SequenceState, index: number): number {
  return state.shuffleModeEnabled ? state.shuffleIndices.indexOf(index) : index;
}

/** The playlist entry shown at queue position `position`. */
export function entryAtQueuePosition(state: SequenceState, position: number): number {
  return state.shuffleModeEnabled ? (state.shuffleIndices[position] ?? position) : position;
}
