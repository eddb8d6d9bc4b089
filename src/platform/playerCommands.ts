import { speedText } from '../lib/speedText';

/** The script commands an embedded player understands, as records and as the text sent to it. */
export type PlayerCommand =
  | { readonly name: 'play' }
  | { readonly name: 'pause' }
  | { readonly name: 'seekTo'; readonly seconds: number; readonly allowSeekAhead: true }
  | { readonly name: 'setPlaybackRate'; readonly rate: number };

/** Whole seconds, truncated toward zero: the player takes no fractions here. */
export function seekCommand(positionMs: number): PlayerCommand {
  return { name: 'seekTo', seconds: Math.trunc(positionMs / 1000), allowSeekAhead: true };
}

/** `${-0}` prints "0", so a skip back from the first second reads "seekTo(0,true)". */
export function commandText(command: PlayerCommand): string {
  switch (command.name) {
    case 'play':
      return 'play()';
    case 'pause':
      return 'pause()';
    case 'seekTo':
      return `seekTo(${command.seconds},${command.allowSeekAhead})`;
    case 'setPlaybackRate':
      return `setPlaybackRate(${speedText(command.rate)})`;
  }
}
