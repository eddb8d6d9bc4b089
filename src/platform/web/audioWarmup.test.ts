/*
 * Drives the warm-up with fake audio elements that log what is done to them. The factory also
 * collects the elements it makes, so the tests can tell a reused spare from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { ElementAudioWarmup } from './audioWarmup';

/** Just enough of an audio element to see what the warm-up does with it. */
class FakeElement {
  readonly calls: string[] = [];
  preload = '';
  error: MediaError | null = null;
  private source: string | null = null;
  /**
   * `prepare` compares this attribute with the wanted URL to see whether the track is already
   * loaded; null makes the first call load.
   */
  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }
  set src(value: string) {
    this.source = value;
    this.calls.push(`src ${value}`);
  }
  load(): void {
    this.calls.push('load');
  }
  play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
  }
}

function warmup() {
  const made: FakeElement[] = [];
  const warm = new ElementAudioWarmup('/', () => {
    const element = new FakeElement();
    made.push(element);
    return element as unknown as HTMLAudioElement;
  });
  return { warm, made };
}

const TRACK = 'asset:///downloaded_assets/a/file_1.mp3';

describe('ElementAudioWarmup', () => {
  it('loads a packaged track once, plays it on start, and hands the element to the next player', () => {
    const { warm, made } = warmup();
    warm.prepare(TRACK);
    warm.prepare(TRACK);
    // `start` prepares again, finds the same source and adds only the play.
    warm.start(TRACK);
    expect(made).toHaveLength(1);
    expect(made[0].preload).toBe('auto');
    expect(made[0].calls).toEqual(['src /downloaded_assets/a/file_1.mp3', 'load', 'play']);
    expect(warm.take()).toBe(made[0]);
    // Taking the element cleared the started mark, so this release must not pause what now belongs
    // to the player.
    warm.release();
    expect(made[0].calls.at(-1)).toBe('play');
    warm.prepare(TRACK);
    expect(made).toHaveLength(2);
  });

  it('pauses a started element nobody took, and leaves network tracks to the player', () => {
    const { warm, made } = warmup();
    warm.start(TRACK);
    warm.release();
    // The first release cleared the started mark, so the second does nothing.
    warm.release();
    expect(made[0].calls.filter((call) => call === 'pause')).toHaveLength(1);
    // A network address returns before the spare is touched, so the pause stays its last call.
    warm.start('https://example.com/x.mp3');
    expect(made[0].calls.at(-1)).toBe('pause');
  });
});
