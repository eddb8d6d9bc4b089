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

/** Shortest decimal form with at least one fractional digit: 1 → "1.0", 1.25 → "1.25". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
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
      return `setPlaybackRate(${rateText(command.rate)})`;
  }
}
