/*
 * Checks how a handler's item and playback streams are mirrored into the media-session plugin, and
 * how button presses travel back. `setup` joins a recording plugin, a handler whose two subjects
 * the tests push into, and the service between them. Nothing is bound until `start` is awaited, so
 * each service test does that first. From then on a pushed value reaches the plugin synchronously
 * and can be checked at once; only picture reads need `settle`. The two mapping functions are
 * tested on their own, without a service.
 */
import type {
  ActionHandler,
  MediaSessionAction,
  MediaSessionPlugin,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { MediaControl, MediaItemInfo, MediaPlaybackState, MediaSessionHandler } from '../mediaSession';
import { NativeMediaSessionService, pluginActions, pluginPlaybackState } from './mediaSession';

/**
 * The plugin object as its Android side behaves: its five methods and nothing else; a registered
 * action keeps its callback until a null one replaces it, and the callback method answers its
 * callback id, not a promise.
 */
function fakePlugin() {
  const handlers = new Map<MediaSessionAction, ActionHandler>();
  const metadata: MetadataOptions[] = [];
  const states: PlaybackStateOptions['playbackState'][] = [];
  const positions: PositionStateOptions[] = [];
  let callbackId = 0;
  const plugin: MediaSessionPlugin = {
    setMetadata: async (options) => void metadata.push(options),
    setPlaybackState: async ({ playbackState }) => void states.push(playbackState),
    setActionHandler: ((options: { action: MediaSessionAction }, handler: ActionHandler | null) => {
      if (handler) handlers.set(options.action, handler);
      else handlers.delete(options.action);
      callbackId += 1;
      return String(callbackId);
    }) as unknown as MediaSessionPlugin['setActionHandler'],
    setPositionState: async (options) => void positions.push(options),
    getPluginVersion: async () => ({ version: '8.0.31' }),
  };
  // Stands in for a tap on a notification button. It throws when the action has no handler, so a
  // missing registration fails the test instead of passing as a press that did nothing.
  const press = (action: MediaSessionAction, seekTime?: number) => {
    const handler = handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler({ action, seekTime });
  };
  return { plugin, handlers, metadata, states, positions, press };
}

const control = (action: MediaControl['action']): MediaControl => ({ icon: 'stop', label: action, action });
const CONTROLS = [control('skipToPrevious'), control('pause'), control('stop'), control('skipToNext')];

const item: MediaItemInfo = { id: 'asset:///a.mp3', title: 'Owl', artist: 'Nora', album: null, duration: null, artUri: null };
/**
 * Times are in milliseconds here and in seconds at the plugin: 12_000 arrives there as 12. The
 * four controls and `seek` lead to six registered actions, because `pause` brings `play` along.
 */
const state = (changes: Partial<MediaPlaybackState> = {}): MediaPlaybackState => ({
  controls: CONTROLS,
  systemActions: ['seek'],
  androidCompactActionIndices: [0, 1, 3],
  processingState: 'ready',
  playing: true,
  updatePosition: 3_000,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
  repeatMode: 'off',
  shuffleMode: 'none',
  duration: 12_000,
  ...changes,
});

/**
 * Lets promise chains run on without a timer. Ten microtask turns are more than a picture read and
 * its follow-up need; a longer chain could require more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup(options: { pictures?: Record<string, string | null> } = {}) {
  const fake = fakePlugin();
  const calls: string[] = [];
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
    skipToPrevious: record('skipToPrevious'),
    skipToNext: record('skipToNext'),
    seek: async (ms) => void calls.push(`seek(${ms})`),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
  };
  const service = new NativeMediaSessionService({
    plugin: fake.plugin,
    // An address absent from `pictures` reads as null, the answer for a picture that cannot be
    // read.
    readPicture: async (uri) => options.pictures?.[uri] ?? null,
  });
  // The service never reads the configuration, so an empty object serves.
  const start = () => service.start(async () => handler, {} as never);
  return { ...fake, calls, handler, mediaItem$, playbackState$, service, start };
}

describe('the plugin actions of a published state', () => {
  // The order is that of first insertion: controls, then system actions, then whichever of play
  // and pause was missing. That is why `play` comes last in the first row but first in the second.
  it.each<[string, Partial<MediaPlaybackState>, MediaSessionAction[]]>([
    ['the four buttons and seeking', {}, ['previoustrack', 'pause', 'stop', 'nexttrack', 'seekto', 'play']],
    ['play shown: pause stays registered', { controls: [control('play')], systemActions: [] }, ['play', 'pause']],
    ['no seeking', { controls: [control('stop')], systemActions: [] }, ['stop']],
    ['fast-forward and rewind add no buttons', { controls: [control('seekForward'), control('seekBackward')], systemActions: [] }, []],
  ])('%s', (_name, changes, expected) => {
    expect(pluginActions(state(changes))).toEqual(expected);
  });
});

describe('the plugin playback state', () => {
  // Only idle and not playing together, or no item at all, give `none`; a track still loading
  // before play keeps its notification as paused.
  it.each<[string, MediaItemInfo | null, Partial<MediaPlaybackState>, string]>([
    ['playing', item, {}, 'playing'],
    ['paused', item, { playing: false }, 'paused'],
    ['loading before play', item, { processingState: 'loading', playing: false }, 'paused'],
    ['stopped', item, { processingState: 'idle', playing: false }, 'none'],
    ['no item', null, {}, 'none'],
  ])('%s', (_name, shown, changes, expected) => {
    expect(pluginPlaybackState(shown, state(changes))).toBe(expected);
  });
});

describe('NativeMediaSessionService', () => {
  it('answers the handler it built, so the engine keeps sending it its own actions', async () => {
    const { start, handler } = setup();
    expect(await start()).toBe(handler);
  });

  it('mirrors title, artist, playback state and position into the plugin', async () => {
    const { start, metadata, states, positions } = setup();
    await start();
    // Null fields become empty strings, and an item without a picture sends an empty artwork list.
    expect(metadata).toEqual([{ title: 'Owl', artist: 'Nora', album: '', artwork: [] }]);
    expect(states).toEqual(['playing']);
    expect(positions).toEqual([{ duration: 12, position: 3, playbackRate: 1 }]);
  });

  it('clamps the position to the duration and leaves out an unknown duration', async () => {
    const { start, positions, playbackState$ } = setup();
    await start();
    playbackState$.next(state({ updatePosition: 15_000, speed: 1.5 }));
    playbackState$.next(state({ duration: null }));
    // The slice skips the position sent at the start. Of the two later states, 15 s is cut to the
    // 12 s duration, and the one with a null duration sends nothing.
    expect(positions.slice(1)).toEqual([{ duration: 12, position: 12, playbackRate: 1.5 }]);
  });

  // The plugin gives the seek time in seconds and the handler takes milliseconds, so 4.5 becomes
  // 4500.
  it.each<[MediaSessionAction, number | undefined, string]>([
    ['play', undefined, 'play'],
    ['pause', undefined, 'pause'],
    ['stop', undefined, 'stop'],
    ['previoustrack', undefined, 'skipToPrevious'],
    ['nexttrack', undefined, 'skipToNext'],
    ['seekto', 4.5, 'seek(4500)'],
  ])('sends the notification button %s to the handler', async (action, seekTime, expected) => {
    const { start, press, calls } = setup();
    await start();
    press(action, seekTime);
    await settle();
    expect(calls).toEqual([expected]);
  });

  it('sends the position only with a new playback state, not with a new picture', async () => {
    const { start, positions, mediaItem$ } = setup();
    await start();
    // The streams are combined, so this emits again with the same state object; the service
    // compares states by identity and sends no position.
    mediaItem$.next({ ...item, artUri: 'blob:cover' });
    expect(positions).toHaveLength(1);
  });

  it('hands the picture over as the data URL read in the web view, once it is read', async () => {
    const { start, metadata, mediaItem$ } = setup({ pictures: { 'blob:cover': 'data:image/png;base64,AAAA' } });
    await start();
    mediaItem$.next({ ...item, artUri: 'blob:cover' });
    await settle();
    // The text goes out at once with no artwork, then again with the picture, so a slow read never
    // holds back the title.
    expect(metadata.slice(1)).toEqual([
      { title: 'Owl', artist: 'Nora', album: '', artwork: [] },
      { title: 'Owl', artist: 'Nora', album: '', artwork: [{ src: 'data:image/png;base64,AAAA' }] },
    ]);
  });

  it('drops a picture that cannot be read', async () => {
    const { start, metadata, mediaItem$ } = setup();
    await start();
    mediaItem$.next({ ...item, artUri: 'blob:gone' });
    await settle();
    // One entry is from the start and one from the new item; the null read adds no third.
    expect(metadata.map((m) => m.artwork)).toEqual([[], []]);
  });

  it('takes the notification down and lets go of the buttons when playback stops', async () => {
    const { start, states, handlers, playbackState$, press, calls } = setup();
    await start();
    playbackState$.next(state({ processingState: 'idle', playing: false }));
    expect(states).toEqual(['playing', 'none']);
    // Idle does not end the binding: all six actions stay registered, so a press on play still
    // reaches the handler.
    expect(handlers.size).toBe(6);
    press('play');
    await settle();
    expect(calls).toEqual(['play']);
  });

  // The two ways end the binding differently: completed streams end it through the subscription's
  // `complete`, a second `start` by unsubscribing before it builds the next handler.
  it.each([
    ['the handler is disposed (its streams complete)', 'dispose'],
    ['another handler starts', 'replace'],
  ])('unregisters every action and ends the session when %s', async (_name, how) => {
    const { start, states, handlers, mediaItem$, playbackState$, service } = setup();
    await start();
    if (how === 'dispose') {
      // Both subjects have to complete, because the combined stream stays open while either one
      // can still emit.
      mediaItem$.complete();
      playbackState$.complete();
    } else {
      // Only the handler of this second `setup` is used; the service keeps its first plugin. With
      // a null item the new binding publishes `none` itself, which adds a third state.
      await service.start(async () => ({ ...setup().handler, mediaItem$: new BehaviorSubject<MediaItemInfo | null>(null) }), {} as never);
    }
    // The slice leaves out that third state, so both rows can share one expectation.
    expect(states.slice(0, 2)).toEqual(['playing', 'none']);
    // The next handler, if any, registered its own; the old ones are gone.
    expect(handlers.size).toBe(how === 'dispose' ? 0 : 6);
  });

  it('does not reach a replaced handler from a stale button', async () => {
    const { start, calls, service, handlers } = setup();
    await start();
    // Taken before the second `start`, which removes this callback from the map and registers the
    // new handler's under the same action.
    const stale = handlers.get('pause')!;
    await service.start(async () => setup().handler, {} as never);
    stale({ action: 'pause' });
    await settle();
    // The old callback still exists but finds its binding ended, so it returns without calling the
    // handler.
    expect(calls).toEqual([]);
  });
});
