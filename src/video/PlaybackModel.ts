import type { Subscription } from 'rxjs';
import { StateHolder } from '../lib/StateHolder';
import type { EmbeddedPlayer, PlayerValue } from '../platform/embeddedPlayer';

export type PlaybackKind = 'PlaybackPlaying' | 'PlaybackPaused' | 'PlaybackBuffering' | 'PlaybackEnded';

/** What the player is doing with which video. */
export interface PlaybackProgress {
  readonly kind: PlaybackKind;
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly bufferedMs: number;
}

export type PlaybackState = { readonly kind: 'PlaybackInitial' } | PlaybackProgress;

export const PLAYBACK_INITIAL: PlaybackState = { kind: 'PlaybackInitial' };

const SKIP_MS = 10_000;

const KIND_OF_PHASE: Readonly<Record<PlayerValue['phase'], PlaybackKind | null>> = {
  unknown: null,
  playing: 'PlaybackPlaying',
  buffering: 'PlaybackBuffering',
  ended: 'PlaybackEnded',
  paused: 'PlaybackPaused',
  cued: 'PlaybackPaused',
  unStarted: 'PlaybackPaused',
};

export function playbackStateOf(value: PlayerValue): PlaybackState {
  const kind = KIND_OF_PHASE[value.phase];
  if (!kind) return PLAYBACK_INITIAL;
  const { videoId, title, author, durationMs } = value.metadata;
  return {
    kind,
    videoId,
    title,
    author,
    durationMs,
    positionMs: value.positionMs,
    bufferedMs: Math.floor(value.bufferedFraction * durationMs),
  };
}

/** One screen's view of its player, and the commands its controls send. */
export class PlaybackModel extends StateHolder<PlaybackState> {
  private readonly subscription: Subscription;

  constructor(private readonly player: EmbeddedPlayer) {
    super(playbackStateOf(player.value));
    this.subscription = player.value$.subscribe((value) => this.emit(playbackStateOf(value)));
  }

  togglePlay(): Promise<void> {
    return this.state.kind === 'PlaybackPlaying' ? this.player.pause() : this.player.play();
  }

  /** Skips are best effort: a seek that fails changes nothing. */
  skipBack(): Promise<void> {
    return this.player.seekTo(this.player.value.positionMs - SKIP_MS).catch(() => {});
  }

  skipForward(): Promise<void> {
    return this.player.seekTo(this.player.value.positionMs + SKIP_MS).catch(() => {});
  }

  seekTo(positionMs: number): Promise<void> {
    return this.player.seekTo(positionMs);
  }

  setPlaybackRate(rate: number): Promise<void> {
    return this.player.setPlaybackRate(rate);
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
