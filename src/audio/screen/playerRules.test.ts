/*
 * Checks the player screen's pure display rules with tables of inputs and expected results: time
 * and countdown texts, the speed label, the control row, auto-play and the choice of body. Nothing
 * is rendered and no player runs; each case passes plain values to a rule and compares what it
 * returns. The control row cases share one active state with a three-track queue and override
 * fields of it by spreading.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_AUDIO_PLAYER_STATE } from '../AudioPlayerState';
import { track } from '../../testing/audioTestRig';
import { bodyView, controlLook, countdownText, formatTime, shouldAutoPlay, speedFace, trackLine } from './playerRules';

describe('time text', () => {
  // formatTime cuts its result out of the longer duration text, so fractions are dropped, not
  // rounded: 59:59.999 stays 59:59. A zero hour is left out, and -1000 loses its sign because the
  // match begins at the first two-digit pair.
  it.each([
    [0, '00:00'],
    [7_400, '00:07'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [(59 * 60 + 59) * 1000 + 999, '59:59'],
    [3_600_000, '1:00:00'],
    [(10 * 3600 + 2 * 60 + 3) * 1000, '10:02:03'],
    [-1000, '00:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe('sleep timer text', () => {
  // Hours disappear below one, while minutes stay even at zero; no number is padded.
  it.each([
    [(3600 + 5 * 60 + 3) * 1000, '1 hours : 5 min : 3 sec'],
    [(4 * 60 + 7) * 1000, '4 min : 7 sec'],
    [2 * 3600 * 1000, '2 hours : 0 min : 0 sec'],
    [9_000, '0 min : 9 sec'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('speed face', () => {
  it.each([
    [2, '2.0x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
  ])('%d reads %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });
});

describe('control row', () => {
  const queue = [track(0), track(1), track(2)];
  // The literal type on 'ready' keeps it from widening to string, which controlLook would not
  // accept.
  const active = { ...INITIAL_AUDIO_PLAYER_STATE, isActive: true, queue, processingState: 'ready' as const };

  // Previous and next both need ownership, a current item and a non-empty queue; the last is
  // checked before the queue's ends are read by index.
  it.each([
    ['first entry', { currentItem: queue[0] }, false, true],
    ['middle entry', { currentItem: queue[1] }, true, true],
    ['last entry', { currentItem: queue[2] }, true, false],
    ['no current item', { currentItem: null }, false, false],
    ['empty queue', { currentItem: queue[1], queue: [] }, false, false],
    ['another player owns playback', { currentItem: queue[1], isActive: false }, false, false],
  ])('%s: previous %s, next %s', (_name, change, previous, next) => {
    const look = controlLook({ ...active, ...change });
    expect([look.previousEnabled, look.nextEnabled]).toEqual([previous, next]);
  });

  it('compares entries by id, so a copy with a picture is still the first entry', () => {
    // The spread makes a new object with the same id, so comparing references would wrongly enable
    // Previous here.
    const look = controlLook({ ...active, currentItem: { ...queue[0], artUri: 'blob:x' } });
    expect(look.previousEnabled).toBe(false);
  });

  // Idle spins the ring just as loading and buffering do. Ownership outranks the rest: the last
  // row is playing and buffering, yet shows neither pause nor ring.
  it.each([
    [true, true, 'ready', true, false],
    [true, false, 'ready', false, false],
    [true, true, 'buffering', true, true],
    [true, false, 'idle', false, true],
    [true, false, 'loading', false, true],
    [true, false, 'completed', false, false],
    [false, true, 'buffering', false, false],
  ] as const)('active %s, playing %s, %s: pause %s, ring spins %s', (isActive, playing, processingState, pause, spins) => {
    const look = controlLook({ ...active, isActive, playing, processingState, currentItem: queue[0] });
    expect([look.showsPause, look.ringSpins]).toEqual([pause, spins]);
  });

  it('repeat is enabled only while owning playback', () => {
    expect(controlLook({ ...active, isActive: false }).repeatEnabled).toBe(false);
    expect(controlLook(active).repeatEnabled).toBe(true);
    expect(controlLook({ ...active, repeatMode: 'one' }).repeatOn).toBe(true);
  });
});

describe('auto-play', () => {
  const routeId = '/audioplayer_1_a';
  // The fifth row differs from the second only in the remembered stop, which is enough to block
  // the start.
  it.each([
    [true, null, false, true],
    [true, '', false, true],
    [true, '/audioplayer_2_b', false, true],
    [true, 'stopped', false, false],
    [true, '', true, false],
    [true, routeId, false, false],
    [false, null, false, false],
  ])('autoPlay %s with activePlayerId %s, stopped from outside %s: %s', (autoPlay, activePlayerId, stopped, plays) => {
    expect(shouldAutoPlay({ autoPlay, routeId }, activePlayerId, stopped)).toBe(plays);
  });
});

describe('body', () => {
  // The tracks' status is decided first, so an error shows even while the player is active.
  it.each([
    ['initial', false, false, 'loading'],
    ['tracksLoading', false, false, 'loading'],
    ['tracksEmpty', false, false, 'error'],
    ['tracksError', true, false, 'error'],
    ['tracksLoaded', false, true, 'playlistOnly'],
    ['tracksLoaded', true, true, 'player'],
    ['tracksLoaded', false, false, 'player'],
  ] as const)('%s, active %s, showPlaylist %s: %s', (tracksStatus, isActive, showPlaylist, view) => {
    expect(bodyView({ tracksStatus, isActive }, showPlaylist, false)).toBe(view);
  });

  it('keeps the player view while a start from this screen is in flight', () => {
    // With the last argument false, these same values give 'playlistOnly'.
    expect(bodyView({ tracksStatus: 'tracksLoaded', isActive: false }, true, true)).toBe('player');
  });
});

describe('playlist rows', () => {
  it('joins title and artist, or shows the title alone', () => {
    expect(trackLine({ title: 'First Song', artist: 'Ann Example' })).toBe('First Song - Ann Example');
    expect(trackLine({ title: 'Goodnight, Stars', artist: null })).toBe('Goodnight, Stars');
  });
});
