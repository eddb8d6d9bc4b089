/**
 * The parts of the video service's IFrame Player API that the app uses, typed by hand from its
 * published interface. Only src/platform/web/ sees these.
 */

/** Player states as the API numbers them. */
export const YT_STATE = {
  unStarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

export interface YtVideoData {
  readonly video_id?: string;
  readonly title?: string;
  readonly author?: string;
}

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  /** Seconds. */
  getCurrentTime(): number;
  /** Seconds; 0 until the video's metadata is known. */
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getVideoData?(): YtVideoData;
  destroy(): void;
}

export interface YtEvent<T = unknown> {
  readonly target: YtPlayer;
  readonly data: T;
}

export interface YtPlayerOptions {
  readonly host: string;
  readonly videoId: string;
  readonly width: string;
  readonly height: string;
  readonly playerVars: Readonly<Record<string, string>>;
  readonly events: {
    readonly onReady: (event: YtEvent) => void;
    readonly onStateChange: (event: YtEvent<number>) => void;
    readonly onPlaybackRateChange: (event: YtEvent<number>) => void;
    readonly onPlaybackQualityChange: (event: YtEvent<string>) => void;
    readonly onError: (event: YtEvent<number>) => void;
  };
}

export interface YtNamespace {
  readonly Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
  readonly loaded?: number;
}

/** Supplies the API namespace once its script has loaded. */
export interface IframeApiSource {
  load(): Promise<YtNamespace>;
}

/** The standard host of the service's player, never its privacy-enhanced one. */
export const PLAYER_HOST = 'https://www.youtube.com';
export const IFRAME_API_URL = `${PLAYER_HOST}/iframe_api`;
/** The scripts the API runs: its loader, and the player code the loader fetches from under this path. */
export const PLAYER_SCRIPTS: readonly string[] = [IFRAME_API_URL, `${PLAYER_HOST}/s/player/`];

type ApiWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: (() => void) | null };

/**
 * Adds the API's script tag on the first `load` and answers the same promise afterwards. A failed
 * load is forgotten so that the next screen tries again.
 */
export class IframeApiLoader implements IframeApiSource {
  private pending: Promise<YtNamespace> | null = null;

  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  load(): Promise<YtNamespace> {
    this.pending ??= this.inject().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }

  private inject(): Promise<YtNamespace> {
    const win = this.win as ApiWindow;
    if (win.YT?.Player && win.YT.loaded === 1) return Promise.resolve(win.YT);
    return new Promise<YtNamespace>((resolve, reject) => {
      // The script calls this global when the API is ready; keep any earlier one working.
      const previous = win.onYouTubeIframeAPIReady;
      win.onYouTubeIframeAPIReady = () => {
        if (typeof previous === 'function') previous();
        if (win.YT?.Player) resolve(win.YT);
        else reject(new Error('The player API loaded without a Player'));
      };
      const script = this.doc.createElement('script');
      script.src = IFRAME_API_URL;
      script.async = true;
      script.onerror = () => {
        script.remove();
        win.onYouTubeIframeAPIReady = previous;
        reject(new Error('The player API could not be loaded'));
      };
      this.doc.head.appendChild(script);
    });
  }
}
