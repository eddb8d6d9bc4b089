import type { FocusPeers } from '../lib/audioFocus';

/** The app's other windows (tabs): each hears when another takes the audio focus. */
export type FocusChannel = FocusPeers;
