/*
 * Binds a fake handler to a fake media session and checks both directions between them. Item and
 * playback state are pushed through subjects, and the tests read what the service wrote to the
 * session. In return they call the action handlers the service registered and read from a list of
 * names which handler methods ran. Position is checked apart, as it follows changes of the
 * playback state and not of the item.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { MediaItemInfo, MediaPlaybackState, MediaSessionHandler } from '../mediaSession';
import { WebMediaSessionService, type MediaSessionEnvironment } from './mediaSession';

class FakeSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  positions: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState) {
    // Rejects a position past the duration as browsers do. The service swallows this error, so a
    // missing clamp would show as a missing entry in positions and not as a failure of the push.
    if (state && state.position! > state.duration!) throw new TypeError('position beyond duration');
    this.positions.push(state);
  }
}

const item: MediaItemInfo = { id: 'asset:///a.mp3', title: 'Owl', artist: 'Nora', album: '', duration: null, artUri: null };
/**
 * Makes a new object on each call. The service compares states by identity, so each push of a
 * fresh state counts as a change even when its values are equal. Times are in milliseconds, while
 * the session gets seconds.
 */
const state = (changes: Partial<MediaPlaybackState> = {}): MediaPlaybackState => ({
  controls: [],
  systemActions: ['seek'],
  androidCompactActionIndices: [0, 1, 3],
  processingState: 'ready',
  playing: true,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
  repeatMode: 'off',
  shuffleMode: 'none',
  duration: 12_000,
  ...changes,
});

function setup() {
  const session = new FakeSession();
  const env: MediaSessionEnvironment = {
    session: session as unknown as MediaSession,
    // Hands the plain init object through, so the tests need no MediaMetadata class and can
    // compare the fields directly.
    makeMetadata: (init) => init as unknown as MediaMetadata,
  };
  const calls: string[] = [];
  // Both subjects hold a value from the start, so the service's combined subscription fires at
  // once and the session is filled by the time start resolves.
  const mediaItem$ = new BehaviorSubject<MediaItemInfo | null>(item);
  const playbackState$ = new BehaviorSubject(state());
  const record = (name: string) => async () => void calls.push(name);
  const handler: MediaSessionHandler = {
    queue$: new BehaviorSubject([item]),
    mediaItem$,
    playbackState$,
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    skipToPrevious: record('previous'),
    skipToNext: record('next'),
    // Notes the milliseconds it was given, which shows the conversion from the browser's seconds.
    seek: async (ms) => void calls.push(`seek(${ms})`),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
  };
  return { session, env, calls, handler, mediaItem$, playbackState$ };
}

describe('WebMediaSessionService', () => {
  it('mirrors title, artist, picture and playback state of the bound handler', async () => {
    const { session, env, handler, mediaItem$, playbackState$ } = setup();
    await new WebMediaSessionService(env).start(async () => handler, {} as never);
    expect(session.metadata).toMatchObject({ title: 'Owl', artist: 'Nora', artwork: [] });
    expect(session.playbackState).toBe('playing');
    mediaItem$.next({ ...item, artUri: 'blob:x' });
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:x' }]);
    playbackState$.next(state({ playing: false }));
    expect(session.playbackState).toBe('paused');
    // Idle and not playing together count as nothing to control, even though the item is still
    // set; then the metadata goes too.
    playbackState$.next(state({ processingState: 'idle', playing: false }));
    expect(session).toMatchObject({ metadata: null, playbackState: 'none' });
  });

  it('offers the system buttons only while there is playback to control', async () => {
    const { session, env, handler, calls, playbackState$ } = setup();
    await new WebMediaSessionService(env).start(async () => handler, {} as never);
    // The default state is playing, so the buttons were registered at start. This push has to take
    // each of them back by registering null.
    playbackState$.next(state({ processingState: 'idle', playing: false }));
    expect([...session.handlers.values()].every((action) => action === null)).toBe(true);
    // Paused but ready is still active, so the buttons return and a play key can resume.
    playbackState$.next(state({ playing: false }));
    session.handlers.get('play')?.({ action: 'play' });
    await Promise.resolve();
    expect(calls).toEqual(['play']);
  });

  it('clamps the position to the duration before setting it', async () => {
    const { session, env, handler, playbackState$ } = setup();
    await new WebMediaSessionService(env).start(async () => handler, {} as never);
    // 12 400 ms lies past the duration of 12 000 ms, so it is cut to 12 000 and sent as 12
    // seconds; the speed passes through unchanged.
    playbackState$.next(state({ updatePosition: 12_400, speed: 1.5 }));
    expect(session.positions.at(-1)).toEqual({ duration: 12, position: 12, playbackRate: 1.5 });
  });

  it('sets the position at each playback state change only, so a later picture does not move it back', async () => {
    const { session, env, handler, mediaItem$, playbackState$ } = setup();
    await new WebMediaSessionService(env).start(async () => handler, {} as never);
    playbackState$.next(state({ updatePosition: 10 }));
    const count = session.positions.length;
    expect(session.positions.at(-1)).toEqual({ duration: 12, position: 0.01, playbackRate: 1 });
    // The new item comes combined with the same state object as before, so the service updates the
    // picture and returns before setting a position. Sending the old 10 ms again would put the
    // system's running clock back.
    mediaItem$.next({ ...item, artUri: 'blob:picture' });
    expect(session.positions).toHaveLength(count);
    // A paused state is still active and is a new object, so its 1200 ms go out as 1.2 seconds.
    playbackState$.next(state({ updatePosition: 1200, playing: false }));
    expect(session.positions.at(-1)).toEqual({ duration: 12, position: 1.2, playbackRate: 1 });
  });

  it('sends the system buttons to the handler and lets go of it on the next start', async () => {
    const { session, env, calls, handler } = setup();
    const service = new WebMediaSessionService(env);
    await service.start(async () => handler, {} as never);
    // Seekto is left out here because it does nothing without a seek time; it is called on its own
    // below, where 3.5 seconds become 3500 ms.
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekforward', 'seekbackward']) {
      session.handlers.get(action)?.({ action } as MediaSessionActionDetails);
    }
    session.handlers.get('seekto')?.({ action: 'seekto', seekTime: 3.5 });
    await Promise.resolve();
    expect(calls).toEqual(['play', 'pause', 'stop', 'previous', 'next', 'fastForward', 'rewind', 'seek(3500)']);
    // Only the handler of this second setup is used, and it writes to its own list. The play after
    // the second start must land there, so the first list keeps its single play.
    const next = setup().handler;
    await service.start(async () => next, {} as never);
    session.handlers.get('play')?.({ action: 'play' });
    expect(calls.filter((c) => c === 'play')).toHaveLength(1);
  });
});
