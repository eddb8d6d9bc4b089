import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import type { TrackCache } from './trackCache';

/**
 * Enough of an audio element for the player: it fires `play` and `pause` as a browser does, and
 * `system` stands for the platform pausing or resuming it by itself (a phone call).
 */
class FakeElement extends EventTarget {
  readonly calls: string[] = [];
  preload = '';
  error: MediaError | null = null;
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  duration = 30;
  readyState = 0;
  readonly buffered = { length: 0, end: () => 0 };
  ended = false;
  paused = true;
  private source: string | null = null;

  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }
  removeAttribute(): void {
    this.source = null;
  }
  set src(value: string) {
    this.source = value;
  }
  load(): void {
    queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')));
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.setPaused(false);
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.setPaused(true);
  }
  system(action: 'pause' | 'resume'): void {
    this.setPaused(action === 'pause');
  }
  private setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    this.dispatchEvent(new Event(paused ? 'pause' : 'play'));
  }
}

const noCache: TrackCache = {
  lookup: async () => null,
  store: () => undefined,
  release: () => undefined,
};

async function playing() {
  const element = new FakeElement();
  const player = new HtmlAudioPlayer<string>({ element: element as unknown as HTMLAudioElement, cache: noCache });
  await player.setAudioSources([{ kind: 'uri', uri: 'https://media.test/a.mp3', tag: 'a' }], { initialIndex: 0 });
  await player.play();
  element.calls.length = 0;
  return { element, player };
}

describe('HtmlAudioPlayer and the platform pausing its element', () => {
  it.each<[string, (e: FakeElement, p: HtmlAudioPlayer<string>) => Promise<void> | void, boolean, boolean, string[]]>([
    ['a call pauses it: the player follows', (e) => e.system('pause'), false, true, []],
    ['the call ends and the system resumes it: refused', (e) => (e.system('pause'), e.system('resume')), false, true, ['pause']],
    ['the user plays after the call: it plays', async (e, p) => (e.system('pause'), await p.play()), true, false, ['play']],
    [
      'the system resumes after the user played: nothing is refused',
      async (e, p) => (e.system('pause'), await p.play(), e.system('pause'), await p.play(), e.system('resume')),
      true,
      false,
      ['play', 'play'],
    ],
    ['the pause at a track end is not the system one', (e) => ((e.ended = true), e.system('pause')), true, true, []],
    ['its own pause is the player asking', async (_e, p) => await p.pause(), false, true, ['pause']],
  ])('%s', async (_name, act, playerPlaying, elementPaused, calls) => {
    const { element, player } = await playing();
    await act(element, player);
    expect({ playing: player.playing, paused: element.paused, calls: element.calls }).toEqual({
      playing: playerPlaying,
      paused: elementPaused,
      calls,
    });
  });
});
