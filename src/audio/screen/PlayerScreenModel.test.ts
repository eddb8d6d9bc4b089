/*
 * Drives the screen model without rendering anything, using fake players and a hand-moved clock.
 * The tests follow who owns playback as screens open, cover each other and close, and then check
 * the sleep timer, the error bar and the "Set as" flow. Screens made from one rig share the same
 * services, so they behave like several screens of one running app. Promises need settle() and
 * timers need clock.advance(), and many tests use both in turn.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerConfig } from '../../config/types';
import {
  FakeRingtoneChannel,
  FakeSoundFiles,
  FakeStorageDirectories,
  FakeStoragePermission,
} from '../../testing/fakeSoundSettings';
import { WebRingtoneChannel } from '../../platform/web/ringtoneChannel';
import { setupAudio } from '../../testing/audioTestRig';
import { settle } from '../../testing/waits';
import type { AudioServices } from '../createAudioServices';
import type { RingtoneChannel } from '../../platform/ringtoneChannel';
import { PlayerScreenModel } from './PlayerScreenModel';

const ROUTE = '/audioplayer_1_a';
const OTHER = '/audioplayer_2_b';

const configured = (n: number) => ({
  sourceType: 'assets' as const,
  location: `downloaded_assets/audioplayer_1_a/file_${n}.mp3`,
  metadata: { title: `Track ${n}`, artist: `Artist ${n}` },
});
const TRACKS = [configured(0), configured(1), configured(2)];

type Config = Pick<AudioPlayerConfig, 'routeId' | 'tracks' | 'autoPlay'>;

/**
 * Gives each test fresh services, so owners, players and timers never carry over from one test to
 * the next.
 */
function rig() {
  const audio = setupAudio();
  const services: AudioServices = audio.services;
  const files = new FakeSoundFiles();
  // One byte per track gives the fake file store content at the very locations the tracks name.
  for (const t of TRACKS) files.assets.set(t.location, new Uint8Array([1]));
  const errors: unknown[] = [];
  // The model is already open when returned, so loading has begun. Anything the auto-play decision
  // depends on must be set before this call.
  const screen = (config: Config, channel: RingtoneChannel = new FakeRingtoneChannel()) => {
    const model = new PlayerScreenModel(
      {
        audio: services,
        navigationState: audio.navigationState,
        clock: audio.clock,
        ringtone: {
          channel,
          permission: new FakeStoragePermission(),
          directories: new FakeStorageDirectories(),
          files,
          log: (m) => audio.logs.push(m),
        },
        reportError: (e) => errors.push(e),
      },
      config,
    );
    model.open();
    return model;
  };
  return { ...audio, screen, errors };
}

const autoPlaying: Config = { routeId: ROUTE, tracks: TRACKS, autoPlay: true };
/**
 * Same tracks as the other configuration, but another route and no auto-play, so a test can tell
 * the two players apart by their owner id.
 */
const still: Config = { routeId: OTHER, tracks: TRACKS, autoPlay: false };

describe('PlayerScreenModel', () => {
  it('auto-plays the first track once the tracks load when nobody owns playback', async () => {
    const r = rig();
    const model = r.screen(autoPlaying);
    // Covers the whole chain: loading the tracks, looking up the last place, finding none and
    // starting the first track.
    await settle();
    expect(model.controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
    expect(r.navigationState.state.activePlayerId).toBe(ROUTE);
    expect(r.players).toHaveLength(1);
  });

  it('does not auto-play after playback was stopped from outside the app, nor without autoPlay', async () => {
    const r = rig();
    // A non-null owner makes the model skip the lookup of the last place and go straight to the
    // auto-play rule, which must refuse here.
    r.navigationState.setActivePlayerId('stopped');
    const stopped = r.screen(autoPlaying);
    const off = r.screen(still);
    await settle();
    expect(stopped.controller.state).toMatchObject({ tracksStatus: 'tracksLoaded', isActive: false, playing: false });
    expect(off.controller.state.isActive).toBe(false);
    // No player was even created, which is stronger than finding one that is paused.
    expect(r.players).toHaveLength(0);
  });

  it('takes playback over from another player when opened', async () => {
    const r = rig();
    const other = r.screen(still);
    await settle();
    // Makes the other route the owner and creates the first player, so there is something to take
    // over.
    other.start(1);
    await settle();
    r.screen(autoPlaying);
    await settle();
    expect(r.navigationState.state.activePlayerId).toBe(ROUTE);
    // Players are listed in the order they were created: the first screen's has gone quiet and the
    // newly opened screen's is playing.
    expect(r.players.map((p) => p.playing)).toEqual([false, true]);
    expect(other.controller.state.isActive).toBe(false);
  });

  it('a covered auto-play screen does not take playback back when another player starts', async () => {
    const r = rig();
    // Covered but never closed, so it still listens to its controller when ownership moves away.
    // Auto-play is decided only when tracks become loaded, so losing ownership later must not
    // trigger it again.
    const covered = r.screen(autoPlaying);
    await settle();
    const top = r.screen(still);
    await settle();
    top.start(2);
    await settle();
    expect(r.navigationState.state.activePlayerId).toBe(OTHER);
    expect(covered.controller.state.isActive).toBe(false);
    // One player for each screen; a third would mean the covered screen had started again.
    expect(r.players).toHaveLength(2);
    expect(r.players[1].playing).toBe(true);
  });

  it('re-attaches to its own playback without restarting it, and a closed screen leaves it playing', async () => {
    const r = rig();
    const first = r.screen(autoPlaying);
    await settle();
    first.close();
    expect(r.players[0].playing).toBe(true);
    // The owner id is still this route, so open() attaches to the running playback, and the count
    // of one player below proves nothing was restarted.
    const again = r.screen(autoPlaying);
    await settle();
    expect(again.controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
    expect(r.players).toHaveLength(1);
  });

  it('after a stop from the system, reopening plays nothing, also once the user has moved on in the app', async () => {
    const r = rig();
    const first = r.screen(autoPlaying);
    await settle();
    // Goes through the handler, as a system control would, and not through the model's own
    // commands.
    await r.holder.handler?.stop();
    first.close();
    // Moves to another page and back, to show that navigating in the app does not wipe out the
    // stop and let auto-play run again.
    r.navigationState.didPush('/about_1_c');
    r.navigationState.didPop(ROUTE);
    const again = r.screen(autoPlaying);
    await settle();
    expect(again.controller.state).toMatchObject({ tracksStatus: 'tracksLoaded', isActive: false, playing: false });
    // Still only the player from before the stop; the reopened screen added none.
    expect(r.players).toHaveLength(1);
    // A tap on a row still plays.
    again.start(1);
    await settle();
    expect(again.controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 1 });
  });

  it('keeps a sleep timer counting while the screen is closed, shows it on return, and pauses at its end', async () => {
    const r = rig();
    const first = r.screen(autoPlaying);
    await settle();
    // Of 5000 ms, 2000 pass with the screen open and 1000 with it closed, so the reopened screen
    // must show 2000 left.
    first.sleepTimer.choose(5000);
    first.startSleepTimer();
    r.clock.advance(2000);
    first.close();
    r.clock.advance(1000);
    const again = r.screen(autoPlaying);
    await settle();
    expect(again.sleepTimer.state).toMatchObject({ running: true, remainingMs: 2000, ownerId: ROUTE });
    again.close();
    // The remaining 2000 ms plus one more second, as the pause comes after the countdown has
    // reached zero. No screen is open at this point, so the pause cannot depend on one.
    r.clock.advance(3000);
    await settle();
    expect(r.players[0].playing).toBe(false);
    expect(r.navigationState.state.activePlayerId).toBe(ROUTE);
    expect(r.services.sleepTimer.state.running).toBe(false);
  });

  // Two ways to lose playback, each given as a function that acts on the rig after the screen has
  // closed.
  it.each([
    ['a stop from the system', async (r: ReturnType<typeof rig>) => void (await r.holder.handler?.stop())],
    ['another player taking over', async (r: ReturnType<typeof rig>) => r.screen(still).start(0)],
  ])('cancels a sleep timer on %s, with the screen closed', async (_name, end) => {
    const r = rig();
    const first = r.screen(autoPlaying);
    await settle();
    first.sleepTimer.choose(60_000);
    first.startSleepTimer();
    // Closing first drops the model's subscriptions, so the timer has to be cancelled by the
    // shared services and not by this screen.
    first.close();
    await end(r);
    await settle();
    expect(r.services.sleepTimer.state).toMatchObject({ running: false, remainingMs: 0 });
  });

  it('the sleep timer pauses (not stops) when it runs out', async () => {
    const r = rig();
    const model = r.screen(autoPlaying);
    await settle();
    model.sleepTimer.choose(2000);
    model.startSleepTimer();
    r.clock.advance(2000);
    // Exactly at the chosen 2000 ms the sound still plays; it is paused within the second after
    // that.
    expect(r.players[0].playing).toBe(true);
    r.clock.advance(1000);
    await settle();
    expect(r.players[0].playing).toBe(false);
    expect(model.controller.state).toMatchObject({ isActive: true, playing: false });
    expect(r.navigationState.state.activePlayerId).toBe(ROUTE);
    // A pause keeps both the owner and the handler, so playback can be resumed. A stop would give
    // up the ownership.
    expect(r.holder.handler).not.toBeNull();
  });

  it('cancels a running sleep timer when the player stops owning playback', async () => {
    const r = rig();
    const model = r.screen(autoPlaying);
    await settle();
    model.sleepTimer.choose(60_000);
    model.startSleepTimer();
    // There is no settle() afterwards: the timer must already be cancelled when the stop has
    // finished.
    await r.holder.handler?.stop();
    expect(model.sleepTimer.state.running).toBe(false);
  });

  it('shows a player error once in a bar that goes after 4 seconds', async () => {
    const r = rig();
    const model = r.screen(autoPlaying);
    await settle();
    r.players[0].fail();
    await settle();
    expect(model.bars.state).toMatchObject({ text: 'An error has occurred while trying to play audio tack', tone: 'plain' });
    const id = model.bars.state?.id;
    // Produces a later state that still carries the same error. The unchanged bar id below shows
    // that it did not raise a second bar.
    r.players[0].movePosition(3000);
    await settle();
    expect(model.bars.state?.id).toBe(id);
    // The clock has not moved since the bar appeared, so this is its whole 4 seconds.
    r.clock.advance(4000);
    expect(model.bars.state).toBeNull();
  });

  it.each([
    ['ringtone', 'Ringtone set'],
    ['alarm', 'Alarm set'],
  ] as const)('set as %s with a channel that answers true shows "%s"', async (kind, text) => {
    const r = rig();
    const model = r.screen(still);
    await settle();
    // This player owns nothing, so the tap only selects the row and the test needs no playback.
    model.tapPanelRow(2);
    // Awaiting the command itself is enough, since the bar is shown before its promise resolves.
    await model.setAs(kind);
    expect(model.bars.state).toMatchObject({ text, tone: 'plain' });
  });

  it('set as ringtone on the web shows the error bar in error colours', async () => {
    const r = rig();
    // Uses the real web channel in place of the fake, so the refusal comes from the code that runs
    // in a browser.
    const model = r.screen(still, new WebRingtoneChannel());
    await settle();
    await model.setAs('ringtone');
    expect(model.bars.state).toMatchObject({ text: 'Error. Something went wrong', tone: 'error' });
    // The bar shows only a general text; the actual reason is found in the log.
    expect(r.logs).toContain('Ringtone set exception: This device does not allow setting system sounds from the app.');
  });
});
