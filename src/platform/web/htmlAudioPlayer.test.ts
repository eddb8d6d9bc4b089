/*
 * Runs one table of playlist cases against both the web player and the fake player, so that the
 * two keep the same rules for order, current entry and end of entry. A rig hides how each of them
 * is made and how its entry is brought to an end; a case is a start index and a list of steps
 * applied one after another. The later suites cover the web player alone: what source its element
 * holds, and how it answers when the platform pauses or resumes that element.
 */
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../testing/fakeAudioPlayer';
import { FakeMediaElement } from '../../testing/fakeMediaElement';
import type { AudioPlayer, AudioSourceSpec, RepeatMode } from '../audioPlayer';
import { playOrder } from '../playlist';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import type { TrackCache } from './trackCache';

/**
 * Makes shuffling predictable: four entries draw 3, 2, 1, 0. With the current entry moved to the
 * front, starting at "a" gives "adcb" and starting at "b" gives "bdca".
 */
const reversed = (length: number) => Array.from({ length }, (_, i) => length - 1 - i);
/**
 * Each lookup misses, so the tracks are played from their own addresses.
 */
const noCache: TrackCache = { lookup: async () => null, store: () => undefined, release: () => undefined };

/** A player and a way to let its current entry play to the end. */
interface Rig {
  readonly player: AudioPlayer<string>;
  endEntry(): Promise<void>;
}

function adapterRig(): Rig {
  const element = new FakeMediaElement();
  const player = new HtmlAudioPlayer<string>({ element: element.asAudio(), cache: noCache, drawOrder: reversed });
  return {
    player,
    endEntry: async () => {
      // The player moves to "loading" while this call runs, so the wait below cannot be satisfied
      // by the "ready" of the entry that just ended.
      element.end();
      // The next entry loads on its own; the list has settled once it is ready or played out.
      await firstValueFrom(player.processingState$.pipe(filter((s) => s === 'ready' || s === 'completed')));
    },
  };
}

function fakeRig(): Rig {
  const player = new FakeAudioPlayer<string>();
  player.drawOrder = reversed;
  return { player, endEntry: async () => player.endEntry() };
}

const source = (tag: string): AudioSourceSpec<string> => ({ kind: 'uri', uri: `asset:///${tag}.mp3`, tag });

type Step = (rig: Rig) => Promise<unknown>;
const remove = (index: number): Step => ({ player }) => player.removeAudioSourceAt(index);
const add = (tag: string): Step => ({ player }) => player.addAudioSource(source(tag));
const repeat = (mode: RepeatMode): Step => ({ player }) => player.setRepeatMode(mode);
const shuffleOn: Step = async ({ player }) => {
  await player.shuffle();
  await player.setShuffleModeEnabled(true);
};
const end: Step = (rig) => rig.endEntry();

// Each case runs once per rig, so a difference between the fake and the web player fails under the
// name of the one that strays.
describe.each([
  ['the web player', adapterRig],
  ['the fake player', fakeRig],
])('%s keeps the playlist', (_name, makeRig) => {
  // In the shuffled cases each end follows the drawn order: from "a" in "adcb", three ends reach
  // "b", and the fourth completes the list or, with repeat all, returns to "a".
  it.each<[string, number, Step[], string, string, string]>([
    // [what, start, steps, play order, current entry, processing state]
    ['removing an entry before the current one', 2, [remove(0)], 'bcd', 'c', 'ready'],
    ['removing an entry after the current one', 1, [remove(3)], 'abc', 'b', 'ready'],
    ['adding an entry', 0, [add('e')], 'abcde', 'a', 'ready'],
    ['the end of an entry', 1, [end], 'abcd', 'c', 'ready'],
    ['the end of the last entry', 3, [end], 'abcd', 'd', 'completed'],
    ['the end of the last entry, repeat all', 3, [repeat('all'), end], 'abcd', 'a', 'ready'],
    ['the end of an entry, repeat one', 1, [repeat('one'), end], 'abcd', 'b', 'ready'],
    ['the end of the last entry, repeat one', 3, [repeat('one'), end], 'abcd', 'd', 'ready'],
    ['the end of the shuffled order, repeat all', 0, [shuffleOn, repeat('all'), end, end, end, end], 'adcb', 'a', 'ready'],
    ['shuffling, which keeps the current entry first', 1, [shuffleOn], 'bdca', 'b', 'ready'],
    ['the end of an entry, shuffled', 1, [shuffleOn, end], 'bdca', 'd', 'ready'],
    ['the end of the shuffled order', 0, [shuffleOn, end, end, end, end], 'adcb', 'b', 'completed'],
    ['removing before the current one, then an end', 2, [remove(0), end], 'bcd', 'd', 'ready'],
  ])('%s', async (_what, start, steps, order, current, processing) => {
    const rig = makeRig();
    await rig.player.setAudioSources(['a', 'b', 'c', 'd'].map(source), { initialIndex: start });
    // Steps are awaited one by one, since each builds on the list and the load that the one before
    // left.
    for (const step of steps) await step(rig);
    const state = rig.player.sequenceState;
    expect(playOrder(state).map((i) => state.sequence[i].tag).join('')).toBe(order);
    // Compared by tag because indexes shift: after entry 0 is removed, "c" is still current but
    // has moved from 2 to 1.
    expect(state.currentIndex === null ? null : state.sequence[state.currentIndex].tag).toBe(current);
    // The player keeps the index in a subject of its own beside the list, and the two have to
    // agree.
    expect(rig.player.currentIndex).toBe(state.currentIndex);
    expect(rig.player.processingState).toBe(processing);
  });
});

describe('the web player', () => {
  it('plays the entry the list names: a removal before it leaves the element on it', async () => {
    const element = new FakeMediaElement();
    const player = new HtmlAudioPlayer<string>({ element: element.asAudio(), cache: noCache, assetBase: '/app/' });
    await player.setAudioSources(['a', 'b', 'c'].map(source), { initialIndex: 2 });
    await player.removeAudioSourceAt(0);
    expect(element.src).toBe('/app/c.mp3');
    element.end();
    // The list is now "b", "c", so "c" at index 1 is the last entry; an end judged by the old
    // index 2 would not fit it.
    expect(player.processingState).toBe('completed');
  });
});

describe('the web player and the platform pausing its element', () => {
  async function playing() {
    const element = new FakeMediaElement();
    const player = new HtmlAudioPlayer<string>({ element: element.asAudio(), cache: noCache });
    await player.setAudioSources([{ kind: 'uri', uri: 'https://media.test/a.mp3', tag: 'a' }], { initialIndex: 0 });
    await player.play();
    // Drops the calls made while setting up, so the table lists just those that the act causes.
    element.calls.length = 0;
    return { element, player };
  }

  // The columns after the act are whether the player says it is playing, whether the element is
  // paused, and the calls the player made on the element. The platform's own pauses and resumes
  // are not among those calls, so a "pause" after a system resume is the player's refusal.
  it.each<[string, (e: FakeMediaElement, p: HtmlAudioPlayer<string>) => Promise<void> | void, boolean, boolean, string[]]>([
    ['a call pauses it: the player follows', (e) => e.system('pause'), false, true, []],
    ['the call ends and the system resumes it: refused', (e) => (e.system('pause'), e.system('resume')), false, true, ['pause']],
    ['the user plays after the call: it plays', async (e, p) => (e.system('pause'), await p.play()), true, false, ['play']],
    [
      'the system resumes after the user played: nothing is refused',
      async (e, p) => (e.system('pause'), await p.play(), e.system('pause'), await p.play(), e.system('resume')),
      true,
      false,
      ['play', 'play'],
    ],
    ['the pause at a track end is not the system one', (e) => ((e.ended = true), e.system('pause')), true, true, []],
    ['its own pause is the player asking', async (_e, p) => await p.pause(), false, true, ['pause']],
  ])('%s', async (_name, act, playerPlaying, elementPaused, calls) => {
    const { element, player } = await playing();
    await act(element, player);
    expect({ playing: player.playing, paused: element.paused, calls: element.calls }).toEqual({
      playing: playerPlaying,
      paused: elementPaused,
      calls,
    });
  });
});
