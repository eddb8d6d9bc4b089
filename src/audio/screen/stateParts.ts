import type { StateHolder } from '../../lib/StateHolder';
import type { AudioPlayerState } from '../AudioPlayerState';

/** Everything the screen shows but the position, which only the seek bar follows. */
export type PlayerViewState = Omit<AudioPlayerState, 'position'>;

export function withoutPosition(state: AudioPlayerState): PlayerViewState {
  const { position: _position, ...rest } = state;
  return rest;
}

export function tracksStatusOf(state: AudioPlayerState): AudioPlayerState['tracksStatus'] {
  return state.tracksStatus;
}

/** What the seek bar shows: position and total while this player owns playback, else zeros. */
export function seekTimes(state: AudioPlayerState): { readonly positionMs: number; readonly totalMs: number } {
  return state.isActive ? { positionMs: state.position, totalMs: state.duration } : { positionMs: 0, totalMs: 0 };
}

/** A position that changes many times a second: read when drawn, followed without re-rendering. */
export interface PositionFeed {
  /** The position now, in milliseconds. */
  read(): number;
  /** Calls `onChange` after each new position; answers how to stop. */
  subscribe(onChange: () => void): () => void;
}

/** The seek bar's total alone: it changes with the track, not with the position. */
export function seekTotal(state: AudioPlayerState): number {
  return seekTimes(state).totalMs;
}

/** The seek bar's position as a feed: a report that leaves it unchanged calls nobody. */
export function seekPositionFeed(holder: StateHolder<AudioPlayerState>): PositionFeed {
  const read = () => seekTimes(holder.state).positionMs;
  return {
    read,
    subscribe(onChange) {
      let last = read();
      const subscription = holder.state$.subscribe(() => {
        const next = read();
        if (next === last) return;
        last = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
  };
}
