/*
 * Whether the player's caller wants sound. The system may pause the element by itself (a call,
 * another app taking the audio focus) and play it again once the call ends: the player follows
 * the pause, and refuses that resume until the caller asks to play again.
 */

export interface PlayIntent {
  /** The caller asked to play and has not paused or stopped since. */
  readonly wanted: boolean;
  /** The system paused the element while it was wanted; the caller has not played since. */
  readonly pausedBySystem: boolean;
}

export const NO_INTENT: PlayIntent = { wanted: false, pausedBySystem: false };

/** The caller asked to play: any pause of the system's is over. */
export const PLAY_ASKED: PlayIntent = { wanted: true, pausedBySystem: false };

/** The caller paused or stopped, or the element refused or failed to play. */
export function withdrawn(intent: PlayIntent): PlayIntent {
  return { ...intent, wanted: false };
}

/**
 * The element paused. A pause nobody here asked for, other than the one at an entry's end, is the
 * system's; answers the new intent then, and null when the pause changes nothing.
 */
export function afterElementPause(intent: PlayIntent, atEntryEnd: boolean): PlayIntent | null {
  return intent.wanted && !atEntryEnd ? { wanted: false, pausedBySystem: true } : null;
}

/** The element started playing without being asked: the system's resume after its own pause. */
export function refusesElementPlay(intent: PlayIntent): boolean {
  return !intent.wanted && intent.pausedBySystem;
}
