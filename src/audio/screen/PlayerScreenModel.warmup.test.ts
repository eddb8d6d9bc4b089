/*
 * Drives a PlayerScreenModel against fakes and checks which warm-up calls reach `r.warmup.calls`,
 * in order. Each test builds a fresh screen and settles its pending work first, because opening
 * already adds a `prepare` for the first track. Expectations placed right after an action, with no
 * `settle` between, prove that the call happens synchronously; those after a `settle` look at the
 * asynchronous outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeRingtoneChannel,
  FakeSoundFiles,
  FakeStorageDirectories,
  FakeStoragePermission,
} from '../../testing/fakeSoundSettings';
import { setupAudio } from '../../testing/audioTestRig';
import { settle } from '../../testing/waits';
import type { AudioServices } from '../createAudioServices';
import { PlayerScreenModel } from './PlayerScreenModel';

const ROUTE = '/audioplayer_1_a';
const location = (n: number) => `downloaded_assets/audioplayer_1_a/file_${n}.mp3`;
const uri = (n: number) => `asset:///${location(n)}`;
const TRACKS = [0, 1, 2].map((n) => ({ sourceType: 'assets' as const, location: location(n), metadata: { title: `Track ${n}`, artist: null } }));

function screen() {
  const audio = setupAudio();
  const services: AudioServices = audio.services;
  const model = new PlayerScreenModel(
    {
      audio: services,
      navigationState: audio.navigationState,
      clock: audio.clock,
      ringtone: {
        channel: new FakeRingtoneChannel(),
        permission: new FakeStoragePermission(),
        directories: new FakeStorageDirectories(),
        files: new FakeSoundFiles(),
        log: () => undefined,
      },
      reportError: () => undefined,
    },
    { routeId: ROUTE, tracks: TRACKS, autoPlay: false },
  );
  // Opened with autoPlay off, so the tests begin with a loaded player that has not started.
  model.open();
  return { ...audio, model };
}

describe('PlayerScreenModel and the audio warm-up', () => {
  it('loads the track Play would start as the tracks show, and again when another row is selected', async () => {
    const r = screen();
    await settle();
    expect(r.warmup.calls).toEqual([`prepare ${uri(0)}`]);
    r.model.controller.selectIndex(2);
    expect(r.warmup.calls).toEqual([`prepare ${uri(0)}`, `prepare ${uri(2)}`]);
  });

  it.each([
    ['the play button', (model: PlayerScreenModel) => model.playPause(), 1],
    ['a row of the playlist-only view', (model: PlayerScreenModel) => model.start(2), 2],
  ])('starts the sound within the tap on %s, before any handler exists', async (_name, tap, index) => {
    const r = screen();
    await settle();
    // Row 1 is selected so that the two cases differ: the play button starts the selected track 1,
    // while `start(2)` overrides the selection.
    r.model.controller.selectIndex(1);
    // Emptied in place, which drops the earlier calls.
    r.warmup.calls.length = 0;
    tap(r.model);
    expect(r.warmup.calls).toEqual([`start ${uri(index)}`]);
    // Still the same synchronous turn as the tap: the sound has started, yet no player has been
    // created.
    expect(r.players).toHaveLength(0);
    await settle();
    expect(r.model.controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: index });
  });

  it('stops a started sound when the start fails, and starts nothing for a pause', async () => {
    const r = screen();
    await settle();
    r.mediaService.failNextStart = true;
    r.model.playPause();
    await settle();
    // `slice(1)` skips the `prepare` made on opening.
    expect(r.warmup.calls.slice(1)).toEqual([`start ${uri(0)}`, 'release']);
    // This second start succeeds, so the next press is a pause.
    r.model.playPause();
    await settle();
    r.warmup.calls.length = 0;
    r.model.playPause();
    await settle();
    expect(r.model.controller.state.playing).toBe(false);
    expect(r.warmup.calls).toEqual([]);
  });
});
