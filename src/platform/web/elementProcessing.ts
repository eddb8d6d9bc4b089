import type { ProcessingState } from '../audioPlayer';

/** The element's events that tell how its loaded media is playing. */
export type MediaProgressEvent = 'waiting' | 'playing' | 'canplay';

/**
 * The processing state an element event leads to, or null when it changes nothing. Idle and
 * loading belong to the player's own commands (stop, load): events of a source that is gone or not
 * yet loaded must not undo them.
 */
export function processingAfter(current: ProcessingState, event: MediaProgressEvent): ProcessingState | null {
  if (current === 'idle' || current === 'loading') return null;
  if (event === 'waiting') return 'buffering';
  if (event === 'playing') return 'ready';
  return current === 'buffering' ? 'ready' : null;
}
