// Test helpers for the audio engine; imported by tests only.
import { AudioFocus } from '../lib/audioFocus';
import { NavigationState } from '../navigation/NavigationState';
import { FakeAudioPlayer, RecordingAudioWarmup } from './fakeAudioPlayer';
import { SubscriptionCounter } from './subscriptionCounter';
import { ManualClock } from './ManualClock';
import { FakeAppDetach, FakeMediaService, FakePictureStore, FakeTagReader } from './fakeMediaService';
import { createAudioServices } from '../audio/createAudioServices';
import * as playbackHandlerModule from '../audio/PlaybackHandler';
import { fakePlatform } from './fakePlatform';
import { configTracksLoader, type TrackItem, type TracksLoader } from '../audio/tracks';

export function track(n: number, title = `Track ${n}`, id = `asset:///downloaded_assets/a/file_${n}.mp3`): TrackItem {
  return {
    id,
    title,
    album: '',
    artist: `Artist ${n}`,
    genre: null,
    duration: null,
    artUri: null,
    playable: true,
    displayTitle: null,
    displaySubtitle: null,
    displayDescription: null,
    rating: null,
    extras: null,
  };
}

export function tracks(count: number): TrackItem[] {
  return Array.from({ length: count }, (_, i) => track(i));
}

/** Counts who listens to the navigation state. */
class CountedNavigationState extends NavigationState {
  constructor(counter: SubscriptionCounter) {
    super();
    Object.defineProperty(this, 'state$', { value: counter.wrap(this.state$) });
  }
}

export interface RigOptions {
  brokenEntries?: number[];
  durations?: (number | null)[];
  tracksLoader?: TracksLoader;
  /** Where player screens' failures go; by default they are kept in `errors`. */
  reportError?: (error: unknown) => void;
}

export function setupAudio(options: RigOptions = {}) {
  const clock = new ManualClock(0);
  const navigationCounter = new SubscriptionCounter();
  const navigationState = new CountedNavigationState(navigationCounter);
  const mediaService = new FakeMediaService();
  const appDetach = new FakeAppDetach();
  const pictureStore = new FakePictureStore();
  const tagReader = new FakeTagReader();
  const warmup = new RecordingAudioWarmup();
  const focus = new AudioFocus();
  /** When set, new players' loads wait for it. */
  const gate: { promise: Promise<void> | null } = { promise: null };
  const players: FakeAudioPlayer<TrackItem>[] = [];
  const logs: string[] = [];
  const errors: unknown[] = [];
  /** Every call on every player, in order, prefixed with the player's number. */
  const timeline: string[] = [];
  const createPlayer = <T,>() => {
    const player = new FakeAudioPlayer<T>();
    for (const entry of options.brokenEntries ?? []) player.brokenEntries.add(entry);
    player.durations = options.durations ?? [];
    player.loadGate = gate.promise;
    const number = players.length;
    player.onCall = (call) => timeline.push(`${number}:${call}`);
    players.push(player as unknown as FakeAudioPlayer<TrackItem>);
    return player;
  };
  const platform = fakePlatform({
    media: { createAudioPlayer: createPlayer, mediaService, appDetach, pictureStore, tagReader, audioWarmup: warmup },
  });
  const services = createAudioServices({
    platform,
    navigationState,
    clock,
    packageId: 'com.example.test',
    focus,
    tracksLoader: options.tracksLoader ?? configTracksLoader,
    log: (message) => logs.push(message),
    reportError: options.reportError ?? ((error) => errors.push(error)),
    // At hand at once, as it is in the app once the first player has been built.
    loadPlaybackHandler: async () => playbackHandlerModule,
  });
  const { holder, engine, sleepTimer } = services;
  const controller = (routeId = '/audioplayer_1_a') => services.createController(routeId);
  return {
    clock,
    navigationState,
    navigationCounter,
    mediaService,
    appDetach,
    pictureStore,
    tagReader,
    holder,
    warmup,
    players,
    logs,
    errors,
    timeline,
    engine,
    controller,
    createPlayer,
    focus,
    sleepTimer,
    services,
    /** Holds the loads of players made from now on until the promise settles. */
    set loadGate(promise: Promise<void> | null) {
      gate.promise = promise;
    },
  };
}
