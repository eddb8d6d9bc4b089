import { effectiveIndices, type SequenceState } from '../platform/audioPlayer';

/**
 * The playlist entry `offset` steps away from the current one in play order: loop one restarts
 * the current entry, loop all wraps at the ends, loop off stops there (null).
 */
export function relativeEntry(state: SequenceState, offset: number): number | null {
  const current = state.currentIndex;
  if (current === null || state.sequence.length === 0) return null;
  if (state.loopMode === 'one') return current;
  const order = effectiveIndices(state);
  const at = order.indexOf(current);
  if (at < 0) return null;
  let next = at + offset;
  if (next < 0 || next >= order.length) {
    if (state.loopMode !== 'all') return null;
    next = ((next % order.length) + order.length) % order.length;
  }
  return order[next];
}

/** Where the playlist entry `index` sits in the queue, which lists entries in play order. */
export function queuePositionOf(state: SequenceState, index: number): number {
  return state.shuffleModeEnabled ? state.shuffleIndices.indexOf(index) : index;
}

/** The playlist entry shown at queue position `position`. */
export function entryAtQueuePosition(state: SequenceState, position: number): number {
  return state.shuffleModeEnabled ? (state.shuffleIndices[position] ?? position) : position;
}
