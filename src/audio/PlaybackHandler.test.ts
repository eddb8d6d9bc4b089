/*
 * Drives PlaybackHandler against a fake player that logs its commands as strings, so many cases
 * compare the exact commands sent. A helper builds the handler with its fakes and waits until the
 * playlist has loaded or failed. Tables cover the start retries, skipping under loop and shuffle,
 * and relative seeks; single cases cover errors, stopping, audio focus, pictures and detaching.
 * Where setup itself sends commands, the log is emptied before the action under test.
 */
import { describe, expect, it } from 'vitest';
import { NavigationState } from '../navigation/NavigationState';
import type { RepeatMode } from '../platform/audioPlayer';
import type { MediaPlaybackState } from '../platform/mediaSession';
import { AudioFocus } from '../lib/audioFocus';
import { FakeAudioPlayer } from '../testing/fakeAudioPlayer';
import { FakeAppDetach } from '../testing/fakeMediaService';
import { track, tracks } from '../testing/audioTestRig';
import { settle } from '../testing/waits';
import { PLAYER_ERROR, PlaybackHandler, TRACK_ERROR } from './PlaybackHandler';
import type { PlayerError, TrackItem } from './tracks';

/**
 * Builds a handler over four tracks unless told otherwise. Entries listed in `broken` fail to
 * load, and without `durations` the player has no known duration.
 */
async function makeHandler(options: { count?: number; start?: number; broken?: number[]; durations?: number[] } = {}) {
  const player = new FakeAudioPlayer<TrackItem>();
  // Faults and durations are set before `create`, because creating the handler already starts the
  // load.
  for (const entry of options.broken ?? []) player.brokenEntries.add(entry);
  player.durations = options.durations ?? [];
  const navigationState = new NavigationState();
  const appDetach = new FakeAppDetach();
  const focus = new AudioFocus();
  const handler = await PlaybackHandler.create({
    focus,
    // The factory is generic while the fake is fixed to track items, hence the cast; handing out
    // one known instance lets the test inspect it.
    createPlayer: <T,>() => player as unknown as FakeAudioPlayer<T>,
    navigationState,
    appDetach,
    startIndex: options.start ?? 0,
    tracks: tracks(options.count ?? 4),
  });
  const errors: PlayerError[] = [];
  // The errors are subscribed to only after loading has settled, so a load failure reaches the
  // list through replay alone.
  await handler.ready;
  handler.errors$.subscribe((e) => errors.push(e));
  return { player, handler, navigationState, appDetach, errors, focus };
}

describe('PlaybackHandler construction', () => {
  // The start entry is tried first, then entries 0 to 5 as far as the list goes, so a start within
  // that range can be tried twice: start 0 with 0 and 1 broken loads 0, 0, 1, 2. With nine tracks
  // and 0 to 5 broken the handler gives up after seven loads, although entry 6 would have loaded.
  it.each([
    { start: 2, broken: [], count: 4, loads: [2], index: 2, error: false },
    { start: 2, broken: [2], count: 4, loads: [2, 0], index: 0, error: false },
    { start: 0, broken: [0, 1], count: 4, loads: [0, 0, 1, 2], index: 2, error: false },
    { start: 3, broken: [3, 0, 1, 2], count: 4, loads: [3, 0, 1, 2, 3], index: null, error: true },
    { start: 0, broken: [0, 1, 2, 3, 4, 5], count: 9, loads: [0, 0, 1, 2, 3, 4, 5], index: null, error: true },
    { start: 0, broken: [0, 1, 2, 3, 4], count: 9, loads: [0, 0, 1, 2, 3, 4, 5], index: 5, error: false },
  ])('retries entries 0 to 5: start $start, broken $broken', async ({ start, broken, count, loads, index, error }) => {
    const { player, handler, errors } = await makeHandler({ start, broken, count });
    expect(player.calls.filter((c) => c.startsWith('setAudioSources'))).toEqual(loads.map((k) => `setAudioSources(${k})`));
    expect(player.currentIndex).toBe(index);
    expect(errors).toEqual(error ? [PLAYER_ERROR] : []);
    // The queue comes from the options, so it keeps its full length even when nothing could be
    // loaded.
    expect(handler.queue).toHaveLength(count);
  });

  it('publishes the current item and a playback state from each event', async () => {
    const { player, handler } = await makeHandler({ start: 1 });
    expect(handler.mediaItem?.id).toBe(track(1).id);
    await handler.play();
    const state: MediaPlaybackState = handler.playbackState;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state).toMatchObject({
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      queueIndex: 1,
      repeatMode: 'off',
      shuffleMode: 'none',
    });
    // Pausing the player directly, past the handler, shows that the published state follows the
    // player's events and not the handler's own methods.
    await player.pause();
    expect(handler.playbackState.controls[1]).toEqual({ icon: 'play-arrow', label: 'Play', action: 'play' });
  });

  // Moving to another entry between the failures does not arm the report again.
  it('reports only the first playback error of a handler, as "Track Error"', async () => {
    const { player, errors } = await makeHandler();
    player.fail();
    player.fail();
    await player.seek(0, { index: 2 });
    player.fail();
    expect(errors).toEqual([TRACK_ERROR]);
  });
});

describe('PlaybackHandler skipping', () => {
  // The columns are loop mode, shuffle, starting entry, direction and expected entry. Looping one
  // entry makes either skip restart it, and without looping a skip past an end does nothing. With
  // shuffle, neighbours follow the play order: entry 0 is last in [3, 2, 1, 0], so looping all
  // wraps it to 3.
  it.each<[RepeatMode, boolean, number, 'next' | 'previous', number]>([
    ['off', false, 3, 'next', 3],
    ['off', false, 0, 'previous', 0],
    ['off', false, 1, 'next', 2],
    ['one', false, 3, 'next', 3],
    ['one', false, 1, 'previous', 1],
    ['all', false, 3, 'next', 0],
    ['all', false, 0, 'previous', 3],
    // shuffled at entry 3, which comes first: order [3, 2, 1, 0]
    ['off', true, 3, 'next', 2],
    ['off', true, 0, 'next', 0],
    ['all', true, 0, 'next', 3],
    ['off', true, 3, 'previous', 3],
  ])('loop %s, shuffle %s: from %i, %s goes to %i', async (loop, shuffle, from, direction, to) => {
    // Starting at entry 3 fixes the shuffled order, as the current entry is put first. The seek to
    // `from` comes after the shuffle, so that it does not change that order.
    const { player, handler } = await makeHandler({ start: 3 });
    await handler.setRepeatMode(loop);
    if (shuffle) await handler.setShuffleMode('all');
    await player.seek(0, { index: from });
    player.calls.length = 0;
    await (direction === 'next' ? handler.skipToNext() : handler.skipToPrevious());
    expect(player.currentIndex).toBe(to);
    // Restarting the same entry is a seek to its start, moving to another is a seek into it.
    if (to !== from || loop === 'one') expect(player.calls).toEqual([`seek(0, ${to})`]);
    else expect(player.calls).toEqual([]);
  });

  // Positions count along the play order, not the track list: shuffled, position 0 is entry 3 and
  // position 3 is entry 0. Positions -1 and 4 lie outside four tracks and send no command.
  it.each([
    [-1, false, null],
    [4, false, null],
    [2, false, 2],
    [0, true, 3],
    [3, true, 0],
  ])('skipToQueueItem(%i) with shuffle %s plays entry %s', async (position, shuffle, entry) => {
    // Shuffled at entry 3, which comes first: order [3, 2, 1, 0].
    const { player, handler } = await makeHandler({ start: 3 });
    if (shuffle) await handler.setShuffleMode('all');
    player.calls.length = 0;
    await handler.skipToQueueItem(position);
    expect(player.calls).toEqual(entry === null ? [] : [`seek(0, ${entry})`]);
  });

  it('shows the shuffled order as the queue and keeps the current item right', async () => {
    const { handler } = await makeHandler({ start: 3 });
    await handler.setShuffleMode('all');
    expect(handler.queue.map((t) => t.title)).toEqual(['Track 3', 'Track 2', 'Track 1', 'Track 0']);
    await handler.skipToQueueItem(1);
    expect(handler.mediaItem?.title).toBe('Track 2');
  });
});

describe('PlaybackHandler seeking and stopping', () => {
  // The step is 10,000 ms, clamped to the track: 5,000 forward would be 15,000 and stops at
  // 12,000, while 4,000 back would be -6,000 and stops at 0.
  it.each([
    ['fastForward', 5_000, 12_000, 12_000],
    ['fastForward', 1_000, 12_000, 11_000],
    ['rewind', 4_000, 12_000, 0],
    ['rewind', 11_500, 12_000, 1_500],
  ] as const)('%s from %i in %i ms lands at %i', async (action, from, duration, to) => {
    const { player, handler } = await makeHandler({ durations: [duration] });
    await player.seek(from);
    player.calls.length = 0;
    await handler[action]();
    expect(player.calls).toEqual([`seek(${to})`]);
  });

  it('does nothing on a relative seek before the duration is known', async () => {
    const { player, handler } = await makeHandler();
    player.calls.length = 0;
    await handler.fastForward();
    expect(player.calls).toEqual([]);
  });

  // Playing first matters, because the pause is sent only to a player that is playing.
  it('stop marks playback stopped, pauses, rewinds, stops and publishes idle', async () => {
    const { player, handler, navigationState } = await makeHandler();
    navigationState.setActivePlayerId('/audioplayer_1_a');
    await handler.play();
    player.calls.length = 0;
    await handler.stop();
    expect(navigationState.state.activePlayerId).toBe('stopped');
    expect(player.calls).toEqual(['pause', 'seek(0)', 'stop']);
    expect(handler.playbackState.processingState).toBe('idle');
  });

  // Entry 3 is the last of four and looping is off, so its end is the end of the list.
  it('publishes a list that has played out as not playing, with the Play button', async () => {
    const { player, handler } = await makeHandler({ start: 3 });
    await handler.play();
    player.endEntry();
    expect(handler.playbackState).toMatchObject({ processingState: 'completed', playing: false });
    expect(handler.playbackState.controls[1].label).toBe('Play');
  });

  // The flag belongs to the handler itself and is cleared by the play request.
  it('a stop is remembered until the next play', async () => {
    const { handler } = await makeHandler();
    expect(handler.stoppedFromOutside).toBe(false);
    await handler.stop();
    expect(handler.stoppedFromOutside).toBe(true);
    await handler.play();
    expect(handler.stoppedFromOutside).toBe(false);
  });

  // Two other holders take the focus in turn. The first releases it, which must not restart the
  // track; the second still holds it when play is called, so `videoLost` counts exactly one loss.
  it('takes the audio focus while playing and pauses, without resuming, when something else takes it', async () => {
    const { player, handler, focus } = await makeHandler();
    await handler.play();
    let videoLost = 0;
    const release = focus.request(() => (videoLost += 1));
    // The handler pauses from a callback that nobody awaits, so the test has to let pending work
    // finish.
    await settle();
    expect(player.playing).toBe(false);
    expect(handler.playbackState.playing).toBe(false);
    release();
    await settle();
    expect(player.playing).toBe(false);
    // Playing again takes the focus back from the other holder.
    focus.request(() => (videoLost += 1));
    await handler.play();
    expect(videoLost).toBe(1);
  });

  // Only the picture changes; the id stays that of track 2, and the current item is updated along
  // with its queue entry.
  it('puts a picture on the current queue entry only', async () => {
    const { handler } = await makeHandler({ start: 2 });
    await handler.customAction({ name: 'loadBackgroundImage', path: 'file:///tmp/x.jpg' });
    expect(handler.queue.map((t) => t.artUri)).toEqual([null, null, 'file:///tmp/x.jpg', null]);
    expect(handler.mediaItem).toMatchObject({ id: track(2).id, artUri: 'file:///tmp/x.jpg' });
  });

  it('stops and disposes itself when the app is detached, leaving nothing subscribed', async () => {
    const { player, appDetach, navigationState } = await makeHandler();
    // Checked first so that the zero after detaching proves a real release.
    expect(player.counter.live).toBeGreaterThan(0);
    appDetach.detach();
    // Detaching starts the stop and the disposal without waiting for them.
    await settle();
    expect(player.disposed).toBe(true);
    expect(player.counter.live).toBe(0);
    expect(appDetach.listenerCount).toBe(0);
    expect(navigationState.state.activePlayerId).toBe('stopped');
  });
});
