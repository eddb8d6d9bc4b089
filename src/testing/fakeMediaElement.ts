/**
 * The part of an audio element a player drives, without media behind it: a load reports its
 * metadata on the next task, a play succeeds, and the test says when an entry ends.
 */
export class FakeMediaElement extends EventTarget {
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  error: MediaError | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Duration in seconds that every load reports. */
  loadedDuration = 5;
  private source: string | null = null;

  get src(): string {
    return this.source ?? '';
  }
  set src(url: string) {
    this.source = url;
  }

  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  load(): void {
    this.readyState = 0;
    this.currentTime = 0;
    const loading = this.source;
    if (loading === null) return;
    setTimeout(() => {
      if (this.source !== loading) return;
      this.readyState = 1;
      this.duration = this.loadedDuration;
      this.dispatchEvent(new Event('loadedmetadata'));
    }, 0);
  }

  async play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    this.paused = true;
  }

  /** The entry has played to its end. */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }

  /** The element as the player's constructor takes it. */
  asAudio(): HTMLAudioElement {
    return this as unknown as HTMLAudioElement;
  }
}
