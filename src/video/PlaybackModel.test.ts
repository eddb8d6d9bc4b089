import { describe, expect, it } from 'vitest';
import type { PlayerPhase, PlayerValue } from '../platform/embeddedPlayer';
import { INITIAL_PLAYER_VALUE } from '../platform/embeddedPlayer';
import { FakeEmbeddedPlayer } from '../testing/FakeEmbeddedPlayer';
import { PLAYER_PARAMS } from './playerParams';
import { PlaybackModel, playbackStateOf, type PlaybackState } from './PlaybackModel';

const METADATA = { videoId: 'M7lc1UVf-VE', title: 'Making of', author: 'Studio', durationMs: 212_345 };

function valueIn(phase: PlayerPhase, change: Partial<PlayerValue> = {}): PlayerValue {
  return { ...INITIAL_PLAYER_VALUE, isReady: true, phase, metadata: METADATA, positionMs: 61_250, bufferedFraction: 0.5, ...change };
}

const progress = { ...METADATA, positionMs: 61_250, bufferedMs: 106_172 };

describe('playbackStateOf', () => {
  it.each<[PlayerPhase, PlaybackState]>([
    ['unknown', { kind: 'PlaybackInitial' }],
    ['playing', { kind: 'PlaybackPlaying', ...progress }],
    ['buffering', { kind: 'PlaybackBuffering', ...progress }],
    ['ended', { kind: 'PlaybackEnded', ...progress }],
    ['paused', { kind: 'PlaybackPaused', ...progress }],
    ['cued', { kind: 'PlaybackPaused', ...progress }],
    ['unStarted', { kind: 'PlaybackPaused', ...progress }],
  ])('maps %s', (phase, state) => {
    expect(playbackStateOf(valueIn(phase))).toEqual(state);
  });

  it.each([
    [0, 212_345, 0],
    [1, 212_345, 212_345],
    [0.333, 1_000, 333],
    [0.9999, 999, 998],
    [0.5, 0, 0],
  ])('buffered fraction %d of %i ms is %i ms', (bufferedFraction, durationMs, bufferedMs) => {
    const state = playbackStateOf(valueIn('playing', { bufferedFraction, metadata: { ...METADATA, durationMs } }));
    expect(state).toMatchObject({ bufferedMs });
  });

  it('starts from the value before any report', () => {
    expect(playbackStateOf(INITIAL_PLAYER_VALUE)).toEqual({ kind: 'PlaybackInitial' });
  });
});

describe('PlaybackModel', () => {
  function setUp() {
    const player = new FakeEmbeddedPlayer({ videoId: METADATA.videoId, params: PLAYER_PARAMS });
    return { player, model: new PlaybackModel(player) };
  }

  it('follows every report of the player', () => {
    const { player, model } = setUp();
    const kinds: string[] = [];
    model.state$.subscribe((state) => kinds.push(state.kind));
    player.startPlaying(METADATA, { positionMs: 0 });
    player.report({ positionMs: 100 });
    player.report({ phase: 'paused' });
    expect(kinds).toEqual(['PlaybackInitial', 'PlaybackPlaying', 'PlaybackPlaying', 'PlaybackPaused']);
    expect(model.state).toMatchObject({ positionMs: 100, title: 'Making of' });
  });

  it.each<[PlayerPhase, string]>([
    ['unknown', 'play()'],
    ['playing', 'pause()'],
    ['buffering', 'play()'],
    ['paused', 'play()'],
    ['ended', 'play()'],
    ['cued', 'play()'],
  ])('togglePlay while %s sends %s', async (phase, command) => {
    const { player, model } = setUp();
    player.report(valueIn(phase));
    await model.togglePlay();
    expect(player.commands).toEqual([command]);
  });

  it.each([
    [61_250, 'back', 'seekTo(51,true)'],
    [61_250, 'forward', 'seekTo(71,true)'],
    [4_000, 'back', 'seekTo(-6,true)'],
    [212_000, 'forward', 'seekTo(222,true)'],
  ])('skipping from %i ms %s sends %s, then play()', async (positionMs, way, command) => {
    const { player, model } = setUp();
    player.report(valueIn('playing', { positionMs }));
    await (way === 'back' ? model.skipBack() : model.skipForward());
    expect(player.commands).toEqual([command, 'play()']);
  });

  it('ignores a skip that fails', async () => {
    const { player, model } = setUp();
    player.failWith = new Error('gone');
    await expect(model.skipForward()).resolves.toBeUndefined();
    await expect(model.skipBack()).resolves.toBeUndefined();
  });

  it('stops following the player once closed', () => {
    const { player, model } = setUp();
    model.close();
    player.startPlaying(METADATA);
    expect(model.state).toEqual({ kind: 'PlaybackInitial' });
  });
});
