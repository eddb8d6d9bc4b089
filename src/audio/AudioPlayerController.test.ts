/*
 * Checks the audio controller together with its handler, the players and the navigation state, all
 * built by one rig per test. Controllers made from the same rig share its handler holder and
 * navigation state, which is how one screen's start can end another's playback and a reopened
 * screen can find audio still running. Tests drive it from three sides: through the controller as
 * a screen does, through the handler as the system's controls do, and through the fake player by
 * moving its position or making it fail. They then read the controller's state and the calls the
 * player recorded.
 */
import { describe, expect, it } from 'vitest';
import { setupAudio, tracks } from '../testing/audioTestRig';
import { settle } from '../testing/waits';
import { TRACK_ERROR, type PlaybackHandler } from './PlaybackHandler';

/**
 * The routes double as player ids: the one that owns playback is what `activePlayerId` holds.
 */
const ROUTE = '/audioplayer_1_a';
const OTHER = '/audioplayer_2_b';

describe('AudioPlayerController playback', () => {
  it('stops and disposes the old handler before the new one loads, so two never play', async () => {
    const rig = setupAudio();
    const first = rig.controller(ROUTE);
    const second = rig.controller(OTHER);
    await first.startPlayback(ROUTE, 0, tracks(3));
    // Emptied so that only the hand-over from one list to the other is compared.
    rig.timeline.length = 0;
    await second.startPlayback(OTHER, 1, tracks(3));
    // The number before each colon is the player's place in `rig.players`. Every call on player 0,
    // up to its disposal, comes before the first on player 1.
    expect(rig.timeline).toEqual(['0:pause', '0:seek(0)', '0:stop', '0:dispose', '1:setAudioSources(1)', '1:play']);
    expect(rig.players.map((p) => p.playing)).toEqual([false, true]);
    expect(first.state.isActive).toBe(false);
    expect(second.state.isActive).toBe(true);
    expect(rig.navigationState.state.activePlayerId).toBe(OTHER);
  });

  it('is playing, with the track in the media service, while the first file still loads', async () => {
    const rig = setupAudio();
    let release: () => void = () => {};
    // Holds the first file's loading until the test calls `release`. The promise runs its function
    // at once, so `release` is the real one from here on.
    rig.loadGate = new Promise<void>((r) => (release = r));
    const c = rig.controller(ROUTE);
    // Not awaited, since it cannot finish while the gate is closed; `settle` lets it get as far as
    // the load.
    const started = c.startPlayback(ROUTE, 1, tracks(3));
    await settle();
    expect(c.state).toMatchObject({ isActive: true, playing: true, processingState: 'loading', currentIndex: 1 });
    expect(rig.mediaService.started).toHaveLength(1);
    expect(rig.holder.handler?.mediaItem?.title).toBe('Track 1');
    release();
    await started;
    expect(c.state).toMatchObject({ playing: true, processingState: 'ready' });
    expect(rig.players[0].playing).toBe(true);
  });

  it('stays paused when paused while the first file still loads', async () => {
    const rig = setupAudio();
    let release: () => void = () => {};
    rig.loadGate = new Promise<void>((r) => (release = r));
    const c = rig.controller(ROUTE);
    const started = c.startPlayback(ROUTE, 0, tracks(2));
    await settle();
    // The start is still under way here. When its load ends it must keep to this pause and not
    // begin to play.
    await c.pause();
    release();
    await started;
    expect(c.state).toMatchObject({ playing: false, processingState: 'ready' });
    expect(rig.players[0].playing).toBe(false);
  });

  it('serialises two starts that overlap', async () => {
    const rig = setupAudio();
    const a = rig.controller(ROUTE);
    const b = rig.controller(OTHER);
    await Promise.all([a.startPlayback(ROUTE, 0, tracks(2)), b.startPlayback(OTHER, 0, tracks(2))]);
    // Both starts ran in full, one after the other: the first player was stopped and disposed, and
    // only the second still plays.
    expect(rig.players.map((p) => [p.playing, p.disposed])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(rig.holder.handler?.player).toBe(rig.players[1]);
  });

  it('starts at the given entry with speed back at 1.0', async () => {
    const rig = setupAudio();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, tracks(3));
    await c.setSpeed(1.5);
    expect(c.state.speed).toBe(1.5);
    await c.startPlayback(ROUTE, 2, tracks(3));
    expect(c.state).toMatchObject({ speed: 1, currentIndex: 2, isActive: true, playing: true });
    expect(c.state.currentItem?.title).toBe('Track 2');
    // The second start made a second player, so its speed is read from index 1.
    expect(rig.players[1].speed).toBe(1);
  });

  it('shows an error when the media service does not start', async () => {
    const rig = setupAudio();
    rig.mediaService.failNextStart = true;
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, tracks(2));
    expect(c.state.playerStatus).toBe('error');
    expect(c.state.error).toEqual({ title: 'Error', message: 'An error has occurred while initializing audio handler.' });
  });

  it('shows the handler errors, the first track error once', async () => {
    const rig = setupAudio();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, tracks(2));
    rig.players[0].fail();
    rig.players[0].fail();
    expect(c.state).toMatchObject({ playerStatus: 'error', error: TRACK_ERROR });
  });

  it('keeps playing after a broken start entry, from the first entry that loads', async () => {
    const rig = setupAudio({ brokenEntries: [1] });
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 1, tracks(3));
    // Entry 1 cannot load, so playback falls to entry 0, and the status stays `initial` as the
    // skipped entry is not shown as an error.
    expect(c.state).toMatchObject({ currentIndex: 0, playing: true, playerStatus: 'initial' });
  });

  it.each([
    { active: false, processing: 'idle', expected: 'startPlayback from selected 1' },
    { active: true, processing: 'idle', expected: 'startPlayback from current 2' },
    { active: true, processing: 'ready', expected: 'resume' },
  ])('requestPlay while active=$active and $processing: $expected', async ({ active, processing, expected }) => {
    const rig = setupAudio();
    const c = rig.controller(ROUTE);
    // The location is the track's id without its first nine characters, and the whole track goes
    // along as metadata.
    await c.loadTracks(tracks(3).map((t) => ({ sourceType: 'assets', location: t.id.slice(9), metadata: t })));
    if (active) {
      await c.startPlayback(ROUTE, 2, c.state.tracks);
      if (processing === 'idle') await rig.holder.handler?.stop();
      // Stopping through the handler gives up ownership (the active id becomes `stopped`), so it
      // is set back to reach the case of an active controller whose audio is idle.
      rig.navigationState.setActivePlayerId(ROUTE);
    } else {
      c.selectIndex(1);
    }
    // A start makes a new player and a resume reuses the old one, so the count tells the two
    // apart.
    const before = rig.players.length;
    await c.requestPlay(ROUTE, c.state.tracks);
    if (expected === 'resume') {
      expect(rig.players.length).toBe(before);
      expect(rig.players[before - 1].calls.at(-1)).toBe('play');
    } else {
      expect(rig.players.length).toBe(before + 1);
      // Picks the entry from the row's text: one ending in 1 expects `setAudioSources(1)`, the
      // selected entry, and the other expects 2, the current one.
      expect(rig.players.at(-1)?.calls[0]).toBe(`setAudioSources(${expected.endsWith('1') ? 1 : 2})`);
    }
  });

  it('leaves ownership when playback is stopped from the notification', async () => {
    const rig = setupAudio();
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, tracks(2));
    await rig.holder.handler?.stop();
    expect(rig.navigationState.state.activePlayerId).toBe('stopped');
    expect(c.state.isActive).toBe(false);
  });
});

describe('AudioPlayerController state follows the audio', () => {
  // The system's media controls drive the handler directly; the screen shows what comes of it.
  it.each([
    ['a pause', (h: PlaybackHandler) => h.pause(), { playing: false }],
    ['a speed', (h: PlaybackHandler) => h.setSpeed(1.25), { speed: 1.25 }],
    ['a repeat mode', (h: PlaybackHandler) => h.setRepeatMode('one'), { repeatMode: 'one' }],
    ['a skip to the next track', (h: PlaybackHandler) => h.skipToNext(), { currentIndex: 1 }],
  ] as const)('shows %s set from outside the screen', async (_case, command, shown) => {
    const rig = setupAudio({ durations: [12_000, 12_000, 12_000] });
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, tracks(3));
    expect(c.state).toMatchObject({ playing: true, speed: 1, repeatMode: 'off', currentIndex: 0 });
    await command(rig.holder.handler!);
    await settle();
    expect(c.state).toMatchObject(shown);
  });

  it('shows a command only once the audio has taken it', async () => {
    const rig = setupAudio({ durations: [12_000, 12_000] });
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, tracks(2));
    const player = rig.players[0];
    // Replaced only after playback has begun, so the start itself is not affected. The failure
    // must reach the caller, and the shown speed must stay at 1.
    player.setSpeed = async () => {
      throw new Error('rate not supported');
    };
    await expect(c.setSpeed(2)).rejects.toThrow('rate not supported');
    expect(c.state.speed).toBe(1);
    await c.skipToNext();
    await settle();
    expect(c.state.currentIndex).toBe(1);
    await c.skipToPrevious();
    await settle();
    expect(c.state.currentIndex).toBe(0);
    await c.toggleRepeat();
    expect(c.state.repeatMode).toBe('one');
    // The player's own mode is read as well, so a state that changed without the audio would fail.
    expect(player.sequenceState.repeatMode).toBe('one');
  });
});

describe('AudioPlayerController end of list', () => {
  // The rows fit a comparison in whole seconds, for the last entry with repeat off: 12,000 of
  // 12,040 ms is second 12 in both and resets, while 11,900 is second 11 and does not. A very
  // short track is left alone: 1,200 and 1,500 ms share second 1 without a reset, but 2,000 of
  // 2,300 ms share second 2 and reset.
  it.each([
    { repeat: 'off', index: 2, duration: 12_040, position: 12_000, reset: true },
    { repeat: 'off', index: 2, duration: 12_040, position: 11_900, reset: false },
    { repeat: 'off', index: 1, duration: 12_040, position: 12_000, reset: false },
    { repeat: 'one', index: 2, duration: 12_040, position: 12_000, reset: false },
    { repeat: 'off', index: 2, duration: 1_500, position: 1_200, reset: false },
    { repeat: 'off', index: 2, duration: 2_300, position: 2_000, reset: true },
  ])('repeat $repeat, entry $index, $position of $duration ms: reset $reset', async (row) => {
    const rig = setupAudio({ durations: [row.duration, row.duration, row.duration] });
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, row.index, tracks(3));
    // Moved away from 1 so that the reset has a speed to put back.
    await c.setSpeed(1.5);
    if (row.repeat === 'one') await c.toggleRepeat();
    const player = rig.players[0];
    player.calls.length = 0;
    player.movePosition(row.position);
    await settle();
    if (row.reset) {
      // Pausing comes first, then the return to the first entry. The controller stays active, so
      // the list can be played again from its start.
      expect(player.calls).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
      expect(c.state).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0, isActive: true });
      expect(rig.logs).toContain(`Position: ${Math.floor(row.position / 1000)}`);
    } else {
      expect(player.calls).toEqual([]);
      expect(c.state.position).toBe(row.position);
    }
  });

  it('checks again only after playback restarts', async () => {
    const rig = setupAudio({ durations: [3_000] });
    const c = rig.controller(ROUTE);
    await c.startPlayback(ROUTE, 0, tracks(1));
    const player = rig.players[0];
    player.movePosition(3_000);
    await settle();
    // The first arrival at the end has already reset the player. Its calls are cleared to show
    // that a second one, with playback still paused, sends none.
    player.calls.length = 0;
    player.movePosition(3_000);
    await settle();
    expect(player.calls).toEqual([]);
    await c.resume();
    player.movePosition(3_000);
    await settle();
    expect(player.calls).toContain('seek(0, 0)');
  });
});

describe('AudioPlayerController attach and close', () => {
  it('attaches to a list already playing without restarting it', async () => {
    const rig = setupAudio({ durations: [12_000, 12_000] });
    const first = rig.controller(ROUTE);
    await first.startPlayback(ROUTE, 1, tracks(2));
    first.close();
    const player = rig.players[0];
    player.calls.length = 0;
    // The audio moves on while no screen is open, since closing a controller leaves the shared
    // player running.
    player.movePosition(4_000);
    const reopened = rig.controller(ROUTE);
    await reopened.attach();
    expect(rig.players).toHaveLength(1);
    // Attaching only reads from the player: it sends no command that could be heard.
    expect(player.calls).toEqual([]);
    expect(reopened.state).toMatchObject({
      isActive: true,
      playing: true,
      currentIndex: 1,
      duration: 12_000,
      artwork: null,
    });
    player.movePosition(5_000);
    expect(reopened.state.position).toBe(5_000);
  });

  it.each([
    { speed: 1.5, toggles: 1, repeatMode: 'one' },
    { speed: 0.75, toggles: 0, repeatMode: 'off' },
  ] as const)('a re-attached screen shows the speed $speed and repeat $repeatMode the audio has', async ({ speed, toggles, repeatMode }) => {
    const rig = setupAudio({ durations: [12_000, 12_000] });
    const first = rig.controller(ROUTE);
    await first.startPlayback(ROUTE, 0, tracks(2));
    await first.setSpeed(speed);
    // Repeat starts as `off`, so no toggle leaves it there and one toggle gives `one`.
    for (let i = 0; i < toggles; i++) await first.toggleRepeat();
    first.close();
    const reopened = rig.controller(ROUTE);
    await reopened.attach();
    expect(reopened.state).toMatchObject({ speed, repeatMode });
  });

  it('leaves no subscription behind after 100 screens opened and closed', async () => {
    const rig = setupAudio({ durations: [12_000, 12_000] });
    const owner = rig.controller(ROUTE);
    await owner.startPlayback(ROUTE, 0, tracks(2));
    owner.close();
    const player = rig.players[0];
    const handler = rig.holder.handler!;
    // Live subscriptions at the three places a screen could leave one: the player, the handler and
    // the navigation state.
    const live = () => [player.counter.live, handler.observerCount, rig.navigationCounter.live];
    const before = live();
    expect(before[2]).toBe(0);
    for (let i = 0; i < 100; i++) {
      const screen = rig.controller(i % 2 === 0 ? ROUTE : OTHER);
      // Half of the screens attach to the running list; the others, on a route that is not
      // playing, are opened and closed without attaching.
      if (i % 2 === 0) await screen.attach();
      // Lets 1.5 seconds pass while the screen is open, so that timers have a chance to fire or be
      // set again before the close.
      rig.clock.advance(1_500);
      screen.close();
    }
    await settle();
    // Compared with the counts taken while audio ran with no screen open, not with zero, since
    // playback may keep subscriptions of its own.
    expect(live()).toEqual(before);
    expect(rig.clock.pendingTimers).toBe(0);
  });
});
