/*
 * Replays short histories of plays and pauses through the intent functions, starting from no
 * intent, and checks both whether sound is still wanted and whether the element may resume by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { afterElementPause, NO_INTENT, PLAY_ASKED, refusesElementPlay, withdrawn, type PlayIntent } from './playIntent';

type Step = 'play' | 'pause' | 'system pause' | 'pause at the end';

function run(steps: readonly Step[]): PlayIntent {
  return steps.reduce<PlayIntent>((intent, step) => {
    if (step === 'play') return PLAY_ASKED;
    if (step === 'pause') return withdrawn(intent);
    // Null means the pause changes nothing, so the earlier intent is carried on.
    return afterElementPause(intent, step === 'pause at the end') ?? intent;
  }, NO_INTENT);
}

describe('the wish to play', () => {
  it.each<[Step[], boolean, boolean]>([
    // [steps, wanted after, the element playing by itself is refused]
    [[], false, false],
    [['play'], true, false],
    [['play', 'system pause'], false, true],
    [['play', 'system pause', 'play'], true, false],
    [['play', 'system pause', 'pause'], false, true],
    [['play', 'pause at the end'], true, false],
    [['play', 'pause'], false, false],
    [['play', 'pause', 'system pause'], false, false],
  ])('after %j it is wanted: %s, a resume by the system refused: %s', (steps, wanted, refused) => {
    const intent = run(steps);
    expect({ wanted: intent.wanted, refused: refusesElementPlay(intent) }).toEqual({ wanted, refused });
  });
});
