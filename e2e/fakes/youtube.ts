/*
 * Answers a page's requests for the YouTube player script, embed page and video data locally, so
 * that tests can simulate playback without the service. Once installYoutubeFakes has set the
 * routes, the page gets a loader, the loader adds the widget script, and that script defines
 * YT.Player. Fake players write their calls and state to window.__ytFake, which fakeYoutubeState
 * reads back. One table of videos serves the player, the embed page and the data answers, so they
 * agree on titles.
 */
import type { Page } from 'playwright-core';

/** A video the fake service knows. */
export interface FakeVideo {
  readonly title: string;
  readonly author: string;
  /** Seconds. */
  readonly duration: number;
  readonly description: string;
}

export interface YoutubeFakeOptions {
  /**
   * Keyed by video id. A table given here replaces the samples instead of adding to them, and an
   * id it lacks behaves as an unavailable video.
   */
  readonly videos?: Readonly<Record<string, FakeVideo>>;
  /** HTTP status the data interface answers with instead of the resource. */
  readonly detailsStatus?: number;
  /** How long a new player takes to become ready; 50 ms by default. */
  readonly readyDelayMs?: number;
}

/**
 * The durations cover two forms: 212.5 has a fraction of a second, and 3725 is 1 hour, 2 minutes
 * and 5 seconds.
 */
export const SAMPLE_VIDEOS: Readonly<Record<string, FakeVideo>> = {
  'M7lc1UVf-VE': {
    title: 'Making of the Sounds (fake)',
    author: 'Quiet Hours Studio',
    duration: 212.5,
    description: 'How the sounds were recorded.\nA second line.',
  },
  'aqz-KE-bpKQ': {
    title: 'A Minute of Calm (fake)',
    author: 'Quiet Hours Studio',
    duration: 3725,
    description: 'One quiet minute.',
  },
};

/** What the fake player records, read back with `fakeYoutubeState`. */
export interface FakeYoutubeState {
  /**
   * Goes up each time the fake player script runs in the document, so 2 means it was loaded twice.
   */
  readonly scriptLoads: number;
  /**
   * In order of creation. An entry stays after its player is destroyed.
   */
  readonly players: readonly {
    readonly videoId: string;
    readonly host: string;
    readonly playerVars: Readonly<Record<string, string>>;
    /**
     * The iframe's source: host and video id, with the player variables, origin and widget id as
     * its query.
     */
    readonly embedUrl: string;
    /**
     * Control calls in order, with their arguments, such as 'seekTo(30,true)'. Reads like
     * getCurrentTime and a start by autoplay are not recorded.
     */
    readonly calls: readonly string[];
    /** The player's state number (1 playing, 2 paused, 3 buffering). */
    readonly state: number;
  }[];
}

/**
 * Stands in for the service's IFrame Player API script. It speaks the same interface: `YT.Player`
 * with the same options, events, state numbers and methods, then calls the page's
 * `onYouTubeIframeAPIReady`. Playback is simulated on the page's own clock.
 */
function fakeIframeApi(videos: Readonly<Record<string, FakeVideo>>, readyDelayMs: number): string {
  // The position is `base` plus the seconds since `since` times the rate, capped at the duration;
  // outside PLAYING it is `base` alone. Seeking to 10 while playing at rate 2 gives 16 three
  // seconds later. setState and setPlaybackRate therefore store the current position in `base`
  // before they change state or rate, or the time already played would be lost or rescaled. Play
  // passes through BUFFERING for 30 ms, and a pause in that time stops it from reaching PLAYING.
  // An unknown id gets onReady, then onError with 2.
  return `(() => {
  const VIDEOS = ${JSON.stringify(videos)};
  const record = (window.__ytFake = window.__ytFake || { scriptLoads: 0, players: [] });
  record.scriptLoads += 1;
  const S = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  class Player {
    constructor(element, options) {
      this.options = options;
      this.video = VIDEOS[options.videoId] || null;
      this.state = S.UNSTARTED;
      this.rate = 1;
      this.base = 0;
      this.since = 0;
      const query = new URLSearchParams({ ...options.playerVars, origin: location.origin, widgetid: '1' });
      const embedUrl = options.host + '/embed/' + encodeURIComponent(options.videoId) + '?' + query;
      this.entry = { videoId: options.videoId, host: options.host, playerVars: { ...options.playerVars }, embedUrl, calls: [], state: this.state };
      record.players.push(this.entry);
      const frame = document.createElement('iframe');
      frame.src = embedUrl;
      frame.width = options.width;
      frame.height = options.height;
      frame.title = 'Fake video player';
      element.replaceWith(frame);
      this.frame = frame;
      setTimeout(() => {
        this.fire('onReady', undefined);
        if (!this.video) return this.fire('onError', 2);
        if (options.playerVars && options.playerVars.autoplay === '1') this.playVideo(true);
      }, ${readyDelayMs});
    }
    fire(name, data) {
      const handler = this.options.events && this.options.events[name];
      if (handler) handler({ target: this, data });
    }
    setState(state) {
      if (this.state === S.PLAYING) this.base = this.getCurrentTime();
      this.state = state;
      this.entry.state = state;
      this.since = performance.now();
      this.fire('onStateChange', state);
    }
    playVideo(fromAutoplay) {
      if (!fromAutoplay) this.entry.calls.push('playVideo()');
      if (!this.video || this.destroyed) return;
      this.setState(S.BUFFERING);
      setTimeout(() => { if (this.state === S.BUFFERING) this.setState(S.PLAYING); }, 30);
    }
    pauseVideo() {
      this.entry.calls.push('pauseVideo()');
      if (this.video && !this.destroyed) this.setState(S.PAUSED);
    }
    seekTo(seconds, allowSeekAhead) {
      this.entry.calls.push('seekTo(' + seconds + ',' + allowSeekAhead + ')');
      if (!this.video) return;
      this.base = Math.min(Math.max(0, seconds), this.video.duration);
      this.since = performance.now();
    }
    setPlaybackRate(rate) {
      this.entry.calls.push('setPlaybackRate(' + rate + ')');
      this.base = this.getCurrentTime();
      this.since = performance.now();
      this.rate = rate;
      this.fire('onPlaybackRateChange', rate);
    }
    getCurrentTime() {
      if (!this.video) return 0;
      const running = this.state === S.PLAYING ? ((performance.now() - this.since) / 1000) * this.rate : 0;
      return Math.min(this.base + running, this.video.duration);
    }
    getDuration() { return this.video ? this.video.duration : 0; }
    getVideoLoadedFraction() {
      return this.video ? Math.min(1, (this.getCurrentTime() + 30) / this.video.duration) : 0;
    }
    getVideoData() {
      return this.video
        ? { video_id: this.options.videoId, title: this.video.title, author: this.video.author }
        : { video_id: this.options.videoId, title: '', author: '' };
    }
    destroy() {
      this.entry.calls.push('destroy()');
      this.destroyed = true;
      this.frame.remove();
    }
  }
  window.YT = { Player, PlayerState: S, loaded: 1 };
  setTimeout(() => { if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady(); }, 0);
})();`;
}

/**
 * Shared by the loader and the route below; if the two differed, the loader's request would not
 * reach the fake.
 */
const WIDGET_SCRIPT = 'https://www.youtube.com/s/player/fa4e0000/www-widgetapi.vflset/www-widgetapi.js';

/** Routes the player script, the embed page and the data interface to fakes on this page. */
export async function installYoutubeFakes(page: Page, options: YoutubeFakeOptions = {}): Promise<void> {
  // Routes apply to requests made after they are set, so this must run before the page loads the
  // player.
  const videos = options.videos ?? SAMPLE_VIDEOS;
  // As the service does it: the API script is a loader of the player's own script.
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `(() => { const s = document.createElement('script'); s.src = ${JSON.stringify(WIDGET_SCRIPT)}; s.async = true; document.head.appendChild(s); })();`,
    }),
  );
  // `??` lets a delay of 0 through instead of replacing it with 50.
  await page.route(WIDGET_SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi(videos, options.readyDelayMs ?? 50) }),
  );
  await page.route('https://www.youtube.com/embed/**', (route) => {
    // pathname leaves out the query, so '/embed/M7lc1UVf-VE?autoplay=1' gives 'M7lc1UVf-VE'.
    // Decoding undoes the encodeURIComponent of the fake player.
    const id = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    const video = videos[id];
    const body = video ? `<p>Fake player: ${escapeHtml(video.title)}</p>` : '<p>Fake player: video unavailable</p>';
    return route.fulfill({ contentType: 'text/html', body: `<!doctype html><body style="background:#222;color:#eee;font:16px sans-serif">${body}</body>` });
  });
  await page.route('https://www.googleapis.com/youtube/v3/videos?**', (route) => {
    const url = new URL(route.request().url());
    // The page has another origin than the data interface, so without this header the browser
    // would keep the answer from it. The error answer carries it too, so that the page can read
    // the status.
    const headers = { 'access-control-allow-origin': '*' };
    if (options.detailsStatus) {
      return route.fulfill({ status: options.detailsStatus, headers, contentType: 'application/json', body: '{"error":{}}' });
    }
    const id = url.searchParams.get('id') ?? '';
    // A video is found only when `part` is exactly 'snippet' and a key is present. Otherwise, as
    // for an unknown id, the answer is a success with an empty `items`.
    const video = url.searchParams.get('part') === 'snippet' && url.searchParams.get('key') ? videos[id] : undefined;
    const items = video ? [{ kind: 'youtube#video', id, snippet: { title: video.title, description: video.description } }] : [];
    return route.fulfill({ headers, contentType: 'application/json', body: JSON.stringify({ kind: 'youtube#videoListResponse', items }) });
  });
}

/**
 * Answers a snapshot, so call it again after further playback. Before the player script has run,
 * it gives zero loads and no players.
 */
export function fakeYoutubeState(page: Page): Promise<FakeYoutubeState> {
  return page.evaluate(() => (window as unknown as { __ytFake?: FakeYoutubeState }).__ytFake ?? { scriptLoads: 0, players: [] });
}

function escapeHtml(text: string): string {
  // Each special character becomes its numeric reference, so 'Tones & Tales' turns into 'Tones
  // &#38; Tales'. A single pass keeps the added ampersands from being escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
