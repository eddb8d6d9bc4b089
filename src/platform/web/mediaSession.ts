import { combineLatest, type Subscription } from 'rxjs';
import type {
  BackgroundMediaService,
  MediaItemInfo,
  MediaPlaybackState,
  MediaServiceConfig,
  MediaSessionHandler,
} from '../mediaSession';

type ActionName = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

const NO_ACTIONS: Record<ActionName, null> = {
  play: null,
  pause: null,
  stop: null,
  previoustrack: null,
  nexttrack: null,
  seekto: null,
  seekforward: null,
  seekbackward: null,
};

export interface MediaSessionEnvironment {
  readonly session: MediaSession | undefined;
  readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata;
}

function browserEnvironment(): MediaSessionEnvironment {
  const hasSession = typeof navigator !== 'undefined' && 'mediaSession' in navigator;
  return {
    session: hasSession ? navigator.mediaSession : undefined,
    makeMetadata: (init) => new MediaMetadata(init),
  };
}

/**
 * The background media service of the web: the Media Session API mirrors the bound handler into
 * the browser's media controls and lock screen, and sends their buttons back to it.
 */
export class WebMediaSessionService implements BackgroundMediaService {
  private binding: Subscription | null = null;
  private readonly env: MediaSessionEnvironment;

  constructor(env?: MediaSessionEnvironment) {
    this.env = env ?? browserEnvironment();
  }

  async start<H extends MediaSessionHandler>(build: () => Promise<H>, config: MediaServiceConfig): Promise<H> {
    this.unbind();
    const handler = await build();
    this.bind(handler, config);
    return handler;
  }

  private bind(handler: MediaSessionHandler, _config: MediaServiceConfig): void {
    const session = this.env.session;
    if (!session) return;
    const forward = (task: () => Promise<void>) => () => void task().catch(() => undefined);
    const actions: Record<ActionName, MediaSessionActionHandler | null> = {
      play: forward(() => handler.play()),
      pause: forward(() => handler.pause()),
      stop: forward(() => handler.stop()),
      previoustrack: forward(() => handler.skipToPrevious()),
      nexttrack: forward(() => handler.skipToNext()),
      seekto: (details) => {
        if (details?.seekTime !== undefined) void handler.seek(details.seekTime * 1000).catch(() => undefined);
      },
      // The intervals are fixed by the service settings, whatever offset the browser proposes.
      seekforward: forward(() => handler.fastForward()),
      seekbackward: forward(() => handler.rewind()),
    };
    // Buttons only while there is something to control: after a stop a play key would start
    // sound that the player screen, no longer owning playback, does not show.
    let actionsSet = false;
    let shownItem: MediaItemInfo | null | undefined;
    let positionFrom: { state: MediaPlaybackState; active: boolean } | null = null;
    const subscription = combineLatest([handler.mediaItem$, handler.playbackState$]).subscribe({
      next: ([item, state]) => {
        const active = item !== null && !(state.processingState === 'idle' && !state.playing);
        const shown = active ? item : null;
        if (!sameShownItem(shown, shownItem)) {
          session.metadata = shown ? this.metadataOf(shown) : null;
          shownItem = shown;
        }
        session.playbackState = active ? (state.playing ? 'playing' : 'paused') : 'none';
        if (active !== actionsSet) {
          this.setActions(active ? actions : NO_ACTIONS);
          actionsSet = active;
        }
        // The system runs its own clock from the last position it was given: only a playback
        // state change carries a fresh one, a new picture on the same item would set it back.
        if (positionFrom?.state === state && positionFrom.active === active) return;
        positionFrom = { state, active };
        this.setPosition(session, state, active);
      },
      complete: () => this.clear(),
    });
    subscription.add(() => this.clear());
    this.binding = subscription;
  }

  private metadataOf(item: MediaItemInfo): MediaMetadata {
    return this.env.makeMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  }

  /** The browser rejects a position past the duration, so it is clamped first. */
  private setPosition(session: MediaSession, state: MediaPlaybackState, active: boolean): void {
    if (typeof session.setPositionState !== 'function') return;
    try {
      const duration = state.duration;
      if (!active || duration === null || duration <= 0) {
        session.setPositionState();
        return;
      }
      const position = Math.min(Math.max(state.updatePosition, 0), duration);
      session.setPositionState({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
    } catch {
      // Position display is best effort.
    }
  }

  private setActions(actions: Record<ActionName, MediaSessionActionHandler | null>): void {
    const session = this.env.session;
    if (!session) return;
    for (const [name, action] of Object.entries(actions) as [ActionName, MediaSessionActionHandler | null][]) {
      try {
        session.setActionHandler(name, action);
      } catch {
        // This browser does not know the action.
      }
    }
  }

  private clear(): void {
    const session = this.env.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    this.setActions(NO_ACTIONS);
  }

  private unbind(): void {
    const binding = this.binding;
    this.binding = null;
    binding?.unsubscribe();
  }
}

function sameShownItem(a: MediaItemInfo | null, b: MediaItemInfo | null | undefined): boolean {
  if (b === undefined) return false;
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.title === b.title && a.artist === b.artist && a.album === b.album && a.artUri === b.artUri;
}
