import type {
  ActionHandler,
  MediaSessionAction,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
  MetadataOptions,
} from '@capgo/capacitor-media-session';
import { combineLatest, type Subscription } from 'rxjs';
import type {
  BackgroundMediaService,
  MediaAction,
  MediaItemInfo,
  MediaPlaybackState,
  MediaServiceConfig,
  MediaSessionHandler,
} from '../mediaSession';

/**
 * The plugin's action for each of ours. Fast-forward and rewind are left out: the plugin would
 * add them to the notification as extra buttons, and the notification has four.
 */
const PLUGIN_ACTION: Partial<Record<MediaAction, MediaSessionAction>> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToPrevious: 'previoustrack',
  skipToNext: 'nexttrack',
  seek: 'seekto',
};

/** The plugin actions a handler's published buttons and system actions ask for. */
export function pluginActions(state: MediaPlaybackState): MediaSessionAction[] {
  const wanted = new Set<MediaSessionAction>();
  for (const action of [...state.controls.map((c) => c.action), ...state.systemActions]) {
    const mapped = PLUGIN_ACTION[action];
    if (mapped) wanted.add(mapped);
  }
  // The play button turns into pause and back: both stay registered while either is shown.
  if (wanted.has('play') || wanted.has('pause')) {
    wanted.add('play');
    wanted.add('pause');
  }
  return [...wanted];
}

/** What the plugin shows for a published state: `none` takes the notification down. */
export function pluginPlaybackState(item: MediaItemInfo | null, state: MediaPlaybackState): MediaSessionPlaybackState {
  if (item === null || (state.processingState === 'idle' && !state.playing)) return 'none';
  return state.playing ? 'playing' : 'paused';
}

export interface NativeMediaSessionOptions {
  readonly plugin: MediaSessionPlugin;
  /**
   * The picture as a `data:` URL: the plugin decodes no `blob:` or app-relative address. Answers
   * null when the picture cannot be read.
   */
  readonly readPicture: (uri: string) => Promise<string | null>;
}

/**
 * The background media service on a device: the media-session plugin runs Android's foreground
 * service with the media notification, lock-screen and headset controls, and sends their buttons
 * back to the bound handler. The audio focus is the web view's own: its engine asks for it while
 * the page makes sound, so a request of ours would take it from the web view and pause us.
 */
export class NativeMediaSessionService implements BackgroundMediaService {
  private binding: Subscription | null = null;

  constructor(private readonly options: NativeMediaSessionOptions) {}

  async start<H extends MediaSessionHandler>(build: () => Promise<H>, config: MediaServiceConfig): Promise<H> {
    this.unbind();
    const handler = await build();
    this.bind(handler, config);
    return handler;
  }

  // The plugin fixes channel, icon and intervals itself; the README's table says which settings hold.
  private bind(handler: MediaSessionHandler, _config: MediaServiceConfig): void {
    const { plugin } = this.options;
    const binding = new BindingState();
    const registered = new Set<MediaSessionAction>();
    let shownItem: MediaItemInfo | null | undefined;
    let shownState: MediaSessionPlaybackState | null = null;
    let picture = 0;
    let positionFrom: MediaPlaybackState | null = null;

    const subscription = combineLatest([handler.mediaItem$, handler.playbackState$]).subscribe({
      next: ([item, state]) => {
        for (const action of pluginActions(state)) {
          if (registered.has(action)) continue;
          registered.add(action);
          quietly(() => plugin.setActionHandler({ action }, actionHandler(handler, action, binding)));
        }
        const playback = pluginPlaybackState(item, state);
        const shown = playback === 'none' ? null : item;
        if (!sameShownItem(shown, shownItem)) {
          shownItem = shown;
          if (shown) {
            const ticket = ++picture;
            quietly(() => plugin.setMetadata(metadataOf(shown, undefined)));
            if (shown.artUri) {
              void this.options
                .readPicture(shown.artUri)
                .then((src) => {
                  // A later item, or the end of the binding, wins over a slow picture.
                  if (src === null || ticket !== picture || !binding.live) return;
                  quietly(() => plugin.setMetadata(metadataOf(shown, src)));
                })
                .catch(() => undefined);
            }
          }
        }
        if (playback !== shownState) {
          shownState = playback;
          quietly(() => plugin.setPlaybackState({ playbackState: playback }));
        }
        // The system runs its own clock from the last position: only a new playback state carries
        // a fresh one, and a new picture on the same item would set it back.
        if (state === positionFrom) return;
        positionFrom = state;
        if (playback !== 'none' && state.duration !== null && state.duration > 0) {
          const duration = state.duration / 1000;
          quietly(() =>
            plugin.setPositionState({
              duration,
              position: Math.min(Math.max(state.updatePosition / 1000, 0), duration),
              playbackRate: state.speed > 0 ? state.speed : 1,
            }),
          );
        }
      },
      complete: () => binding.end(),
    });
    binding.onEnd(() => {
      picture += 1;
      if (shownState !== null && shownState !== 'none') quietly(() => plugin.setPlaybackState({ playbackState: 'none' }));
      for (const action of registered) quietly(() => plugin.setActionHandler({ action }, null));
      registered.clear();
    });
    subscription.add(() => binding.end());
    this.binding = subscription;
  }

  private unbind(): void {
    const binding = this.binding;
    this.binding = null;
    binding?.unsubscribe();
  }
}

/** A binding that has ended sends nothing more to its handler. */
class BindingState {
  live = true;
  private readonly cleanups: (() => void)[] = [];

  onEnd(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  end(): void {
    if (!this.live) return;
    this.live = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}

function actionHandler(handler: MediaSessionHandler, action: MediaSessionAction, binding: BindingState): ActionHandler {
  return (details) => {
    if (!binding.live) return;
    const run = handlerCall(handler, action, details?.seekTime);
    if (run) void run().catch(() => undefined);
  };
}

function handlerCall(handler: MediaSessionHandler, action: MediaSessionAction, seekTime: number | null | undefined): (() => Promise<void>) | null {
  switch (action) {
    case 'play':
      return () => handler.play();
    case 'pause':
      return () => handler.pause();
    case 'stop':
      return () => handler.stop();
    case 'previoustrack':
      return () => handler.skipToPrevious();
    case 'nexttrack':
      return () => handler.skipToNext();
    case 'seekto':
      return typeof seekTime === 'number' ? () => handler.seek(seekTime * 1000) : null;
    case 'seekforward':
      return () => handler.fastForward();
    case 'seekbackward':
      return () => handler.rewind();
  }
}

function metadataOf(item: MediaItemInfo, pictureSrc: string | undefined): MetadataOptions {
  return {
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: pictureSrc ? [{ src: pictureSrc }] : [],
  };
}

/**
 * Plugin calls never reach the UI as failures. On Android a callback method answers its callback
 * id rather than a promise, whatever its type says, so the answer is wrapped first.
 */
function quietly(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // A missing plugin method throws at once.
  }
}

function sameShownItem(a: MediaItemInfo | null, b: MediaItemInfo | null | undefined): boolean {
  if (b === undefined) return false;
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.title === b.title && a.artist === b.artist && a.album === b.album && a.artUri === b.artUri;
}
