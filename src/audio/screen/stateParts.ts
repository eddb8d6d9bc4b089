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
