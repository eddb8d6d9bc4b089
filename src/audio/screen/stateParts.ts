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
  /** How fast the position moves now: milliseconds of the track per millisecond, 0 while it stands. */
  rate(): number;
  /** Calls `onChange` after each new position or rate; answers how to stop. */
  subscribe(onChange: () => void): () => void;
}

/** The seek bar's total alone: it changes with the track, not with the position. */
export function seekTotal(state: AudioPlayerState): number {
  return seekTimes(state).totalMs;
}

/** How fast the seek bar's position moves: at the speed while it plays with its file ready, else not. */
export function seekRate(state: AudioPlayerState): number {
  return state.isActive && state.playing && state.processingState === 'ready' ? state.speed : 0;
}

/** The seek bar's position as a feed: a report that changes neither position nor rate calls nobody. */
export function seekPositionFeed(holder: StateHolder<AudioPlayerState>): PositionFeed {
  const read = () => seekTimes(holder.state).positionMs;
  const rate = () => seekRate(holder.state);
  return {
    read,
    rate,
    subscribe(onChange) {
      let last = { position: read(), rate: rate() };
      const subscription = holder.state$.subscribe(() => {
        const next = { position: read(), rate: rate() };
        if (next.position === last.position && next.rate === last.rate) return;
        last = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
  };
}
