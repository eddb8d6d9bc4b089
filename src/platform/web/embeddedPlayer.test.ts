// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../lib/clock';
import type { PlayerValue } from '../embeddedPlayer';
import type { AppLifecycle } from '../lifecycle';
import { IframeEmbeddedPlayerFactory } from './embeddedPlayer';
import { IframeApiLoader, type YtNamespace, type YtPlayer, type YtPlayerOptions } from './iframeApi';
import { nextTask } from '../../testing/waits';

/** Stands in for the service's player object; records the API calls it gets. */
class StubYtPlayer implements YtPlayer {
  /**
   * The player under test constructs this class itself, so instances are collected here for the
   * test to reach. setUp empties the list, which makes index 0 the current test's player.
   */
  static made: StubYtPlayer[] = [];
  readonly calls: string[] = [];
  time = 0;
  fraction = 0;
  duration = 0;
  data = { video_id: '', title: '', author: '' };

  constructor(
    readonly element: HTMLElement,
    readonly options: YtPlayerOptions,
  ) {
    StubYtPlayer.made.push(this);
  }

  playVideo() {
    this.calls.push('playVideo()');
  }
  pauseVideo() {
    this.calls.push('pauseVideo()');
  }
  seekTo(seconds: number, allowSeekAhead: boolean) {
    this.calls.push(`seekTo(${seconds},${allowSeekAhead})`);
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`setPlaybackRate(${rate})`);
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.duration;
  }
  getVideoLoadedFraction() {
    return this.fraction;
  }
  getVideoData() {
    return this.data;
  }
  destroy() {
    this.calls.push('destroy()');
  }
  /**
   * Plays the service's part: hands over this object as the event's target, and the player under
   * test sends its waiting commands to that target.
   */
  ready() {
    this.options.events.onReady({ target: this, data: null });
  }
  /**
   * Can be called before ready(): the player then reads progress from the object it constructed.
   */
  state(data: number) {
    this.options.events.onStateChange({ target: this, data });
  }
}

class ManualClock implements Clock {
  private timers: { every: number; due: number; run: () => void }[] = [];
  private time = 0;
  now() {
    return this.time;
  }
  setTimeout(): () => void {
    throw new Error('not used');
  }
  /**
   * The first run comes one full period after the start, as with the browser's interval. The
   * returned function drops this one timer by identity, so others with the same period stay.
   */
  setInterval(run: () => void, every: number) {
    const timer = { every, due: this.time + every, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
  /**
   * Runs what falls due within the span, earliest first, with the time set to each due moment.
   * With a 100 ms timer started at 0, advance(99) runs nothing and leaves the time at 99;
   * advance(1) then reaches 100, runs it once and makes it due again at 200.
   */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      // The list is copied and sorted anew on each pass, so a timer stopped or started by a
      // callback counts from the next pass on.
      const next = [...this.timers].sort((a, b) => a.due - b.due)[0];
      if (!next || next.due > end) break;
      this.time = next.due;
      // Moved on before the callback runs; without this step the same timer would stay due and the
      // loop would not end.
      next.due += next.every;
      next.run();
    }
    this.time = end;
  }
}

class StubLifecycle implements AppLifecycle {
  listeners: ((active: boolean) => void)[] = [];
  async exitApp() {}
  addStateListener(listener: (active: boolean) => void) {
    this.listeners.push(listener);
    // Builds a new array instead of changing the old one, so a listener that removes itself during
    // set() does not make the loop skip its neighbour.
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  set(active: boolean) {
    for (const listener of this.listeners) listener(active);
  }
}

const YT: YtNamespace = { Player: StubYtPlayer, loaded: 1 };
function setUp() {
  StubYtPlayer.made = [];
  const clock = new ManualClock();
  const lifecycle = new StubLifecycle();
  // The script load answers at once but still through a promise, so the service player is made in
  // a later microtask, not during attach.
  const factory = new IframeEmbeddedPlayerFactory({ lifecycle, clock, api: { load: async () => YT } });
  const player = factory.create({ videoId: 'M7lc1UVf-VE', params: { autoplay: '1', rel: '1' } });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const values: PlayerValue[] = [];
  // The subject behind value$ replays its current value, so the first entry is the initial value,
  // recorded during this call.
  player.value$.subscribe((value) => values.push(value));
  return { factory, player, container, clock, lifecycle, values };
}

/**
 * Gives a player whose service object is made but not yet ready: nextTask lets the load promise's
 * handlers run, and the test calls ready() itself when it wants commands to go through.
 */
async function attached() {
  const env = setUp();
  env.player.attach(env.container);
  await nextTask();
  const yt = StubYtPlayer.made[0];
  if (!yt) throw new Error('no player made');
  return { ...env, yt };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('IframeEmbeddedPlayer', () => {
  it('makes the service player on its standard host with the given parameters, inside its own element', async () => {
    const { yt, container } = await attached();
    expect(yt.options).toMatchObject({
      host: 'https://www.youtube.com',
      videoId: 'M7lc1UVf-VE',
      playerVars: { autoplay: '1', rel: '1' },
    });
    expect(yt.element.parentElement).toBe(container);
  });

  it('keeps commands until the player is ready, then sends them in order', async () => {
    const { player, yt, values } = await attached();
    // Not awaited here: these promises settle when the player becomes ready, so waiting before
    // yt.ready() would hang the test.
    const sent = Promise.all([player.play(), player.setPlaybackRate(1.25), player.seekTo(20_999)]);
    expect(yt.calls).toEqual([]);
    // The wanted position shows at once, before the service player has received the seek.
    expect(values.at(-1)?.positionMs).toBe(20_999);
    yt.ready();
    await sent;
    // The 20,999 ms seek goes out as 20 whole seconds. The last playVideo() belongs to seekTo,
    // which sends a play after its seek.
    expect(yt.calls).toEqual(['playVideo()', 'setPlaybackRate(1.25)', 'seekTo(20,true)', 'playVideo()']);
    expect(player.value.isReady).toBe(true);
  });

  it('reports metadata when playback starts and progress every 100 ms while playing', async () => {
    const { player, yt, clock } = await attached();
    yt.ready();
    // The duration is in seconds: 212.3456 s is 212,345.6 ms, and the fraction is cut off to give
    // 212,345.
    Object.assign(yt, { duration: 212.3456, data: { video_id: 'M7lc1UVf-VE', title: 'Making of', author: 'Studio' } });
    yt.state(1);
    expect(player.value).toMatchObject({
      phase: 'playing',
      hasPlayed: true,
      metadata: { videoId: 'M7lc1UVf-VE', title: 'Making of', author: 'Studio', durationMs: 212_345 },
    });
    Object.assign(yt, { time: 1.25, fraction: 0.4 });
    clock.advance(99);
    expect(player.value.positionMs).toBe(0);
    clock.advance(1);
    expect(player.value).toMatchObject({ positionMs: 1_250, bufferedFraction: 0.4 });
    yt.state(2);
    // The service's time moves on after the pause, but the interval has stopped, so the 5 s are
    // not read and the position stays at 1,250.
    yt.time = 5;
    clock.advance(500);
    expect(player.value).toMatchObject({ phase: 'paused', positionMs: 1_250 });
  });

  it.each([
    [-1, 'unStarted'],
    [0, 'ended'],
    [2, 'paused'],
    [3, 'buffering'],
    [5, 'cued'],
    [42, 'unknown'],
  ])('reads state %i as %s', async (code, phase) => {
    const { player, yt } = await attached();
    // No ready() is needed, since a state change is taken from a player that is merely
    // constructed. 42 stands for a code missing from the phase table.
    yt.state(code);
    expect(player.value.phase).toBe(phase);
  });

  it('pauses in the background and resumes on return when it was playing', async () => {
    const { yt, lifecycle } = await attached();
    yt.ready();
    yt.state(1);
    lifecycle.set(false);
    // The service confirms the pause while the app is in the background. The wish to resume was
    // noted before this, so the phase now being 'paused' does not cancel it.
    yt.state(2);
    lifecycle.set(true);
    expect(yt.calls).toEqual(['pauseVideo()', 'playVideo()']);
  });

  it('stays paused on return when it was paused', async () => {
    const { yt, lifecycle } = await attached();
    yt.ready();
    yt.state(2);
    lifecycle.set(false);
    lifecycle.set(true);
    expect(yt.calls).toEqual([]);
  });

  it.each([
    ['offline', false, true],
    ['online, with the host down', true, false],
  ])('reports a service it cannot reach while the device is %s (offline: %s), and builds it once back online', async (_, onLine, offline) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
    StubYtPlayer.made = [];
    // Load attempts reject until this is flipped, including the one the player's constructor makes
    // and ignores.
    let reachable = false;
    const factory = new IframeEmbeddedPlayerFactory({
      lifecycle: new StubLifecycle(),
      clock: new ManualClock(),
      api: { load: async () => (reachable ? YT : Promise.reject(new Error('offline'))) },
    });
    const player = factory.create({ videoId: 'M7lc1UVf-VE', params: {} });
    player.attach(document.body.appendChild(document.createElement('div')));
    await nextTask();
    expect(player.value.offline).toBe(offline);
    expect(StubYtPlayer.made).toHaveLength(0);
    reachable = true;
    // The browser's event triggers a second build into the same element; the test does not call
    // attach again.
    window.dispatchEvent(new Event('online'));
    await nextTask();
    expect(StubYtPlayer.made).toHaveLength(1);
    expect(player.value.offline).toBe(false);
    player.dispose();
  });

  it('removes the service player and its element when disposed', async () => {
    const { player, yt, container, lifecycle } = await attached();
    // Sent before ready, so the command sits in the queue and dispose has to reject it; otherwise
    // its caller would wait forever.
    const waiting = player.play();
    player.dispose();
    await expect(waiting).rejects.toThrow();
    await expect(player.pause()).rejects.toThrow();
    // Neither the queued play nor the later pause reached the service player; destroying it is the
    // one call made.
    expect(yt.calls).toEqual(['destroy()']);
    expect(container.childElementCount).toBe(0);
    expect(lifecycle.listeners).toHaveLength(0);
  });

  it('makes no service player when disposed before the script arrived', async () => {
    const { player, container } = setUp();
    player.attach(container);
    // Comes before the load promise's handler runs, so that handler finds the player disposed and
    // constructs nothing.
    player.dispose();
    await nextTask();
    expect(StubYtPlayer.made).toHaveLength(0);
  });
});

describe('IframeApiLoader', () => {
  type ApiWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

  // The loader works on the real window and document head here, so the API's globals and the
  // script element are removed to let each test start without them.
  afterEach(() => {
    const win = window as ApiWindow;
    delete win.YT;
    delete win.onYouTubeIframeAPIReady;
    document.head.replaceChildren();
  });

  it('adds the script once and answers when the API says it is ready', async () => {
    const loader = new IframeApiLoader(window, document);
    const first = loader.load();
    const second = loader.load();
    const scripts = document.head.querySelectorAll('script');
    expect([...scripts].map((s) => s.src)).toEqual(['https://www.youtube.com/iframe_api']);
    const win = window as ApiWindow;
    win.YT = YT;
    // The test does what the arriving script would do: put the namespace on the window, then call
    // the callback the loader left there.
    win.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(YT);
    await expect(second).resolves.toBe(YT);
  });

  it('tries again after a failed load', async () => {
    const loader = new IframeApiLoader(window, document);
    const first = loader.load();
    document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
    // The second attempt is left pending on purpose; the empty catch keeps a late rejection from
    // counting as unhandled.
    void loader.load().catch(() => {});
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });
});
