/*
 * Pins the exact text sent to the embedded player for each command, going through `seekCommand`
 * where milliseconds must first become seconds.
 */
import { describe, expect, it } from 'vitest';
import { commandText, seekCommand } from './playerCommands';

describe('player command texts', () => {
  // Truncation goes toward zero: 20999 gives 20, and -3500 gives -3 where rounding down would give
  // -4. -500 gives negative zero, which must print as 0.
  it.each([
    [20_000, 'seekTo(20,true)'],
    [20_999, 'seekTo(20,true)'],
    [0, 'seekTo(0,true)'],
    [-500, 'seekTo(0,true)'],
    [-3_500, 'seekTo(-3,true)'],
    [4_000_123, 'seekTo(4000,true)'],
  ])('seeking to %i ms sends %s', (positionMs, text) => {
    expect(commandText(seekCommand(positionMs))).toBe(text);
  });

  // Whole rates keep one decimal, as in 1.0 and 2.0, while quarter steps print in full.
  it.each([
    [0.25, 'setPlaybackRate(0.25)'],
    [0.5, 'setPlaybackRate(0.5)'],
    [0.75, 'setPlaybackRate(0.75)'],
    [1, 'setPlaybackRate(1.0)'],
    [1.25, 'setPlaybackRate(1.25)'],
    [1.5, 'setPlaybackRate(1.5)'],
    [1.75, 'setPlaybackRate(1.75)'],
    [2, 'setPlaybackRate(2.0)'],
  ])('rate %d sends %s', (rate, text) => {
    expect(commandText({ name: 'setPlaybackRate', rate })).toBe(text);
  });

  it('play and pause carry no arguments', () => {
    expect(commandText({ name: 'play' })).toBe('play()');
    expect(commandText({ name: 'pause' })).toBe('pause()');
  });
});
