/*
 * Checks how a 'waiting', 'playing' or 'canplay' event changes the processing state, one table row
 * for each state and event pair.
 */
import { describe, expect, it } from 'vitest';
import type { ProcessingState } from '../audioPlayer';
import { processingAfter, type MediaProgressEvent } from './elementProcessing';

describe('the processing state after an element event', () => {
  it.each<[ProcessingState, MediaProgressEvent, ProcessingState | null]>([
    // [state, event, state after (null: unchanged, nothing to report)]
    ['idle', 'waiting', null],
    ['idle', 'playing', null],
    ['loading', 'waiting', null],
    ['loading', 'playing', null],
    ['loading', 'canplay', null],
    ['ready', 'waiting', 'buffering'],
    ['buffering', 'playing', 'ready'],
    ['buffering', 'canplay', 'ready'],
    ['ready', 'canplay', null],
    ['completed', 'canplay', null],
    ['completed', 'playing', 'ready'],
  ])('%s, then %s: %s', (state, event, after) => {
    // toBe tells null from undefined, so the null rows pass just when the function answers null
    // itself.
    expect(processingAfter(state, event)).toBe(after);
  });
});
