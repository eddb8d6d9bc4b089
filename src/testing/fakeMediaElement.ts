/**
 * The part of an audio element a player drives, without media behind it: a load reports its
 * metadata on the next task, `play` and `pause` fire as a browser's do, the test says when an
 * entry ends, and `system` stands for the platform pausing or resuming it by itself (a phone call).
 */
export class FakeMediaElement extends EventTarget {
  /** The player's calls of play and pause, in order. */
  readonly calls: string[] = [];
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  error: MediaError | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  ended = false;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Duration in seconds that every load reports. */
  loadedDuration = 30;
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
    this.ended = false;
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
    this.calls.push('play');
    this.ended = false;
    this.setPaused(false);
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    this.calls.push('pause');
    this.setPaused(true);
  }

  /** The entry has played to its end: the element pauses, then says it ended. */
  end(): void {
    this.currentTime = this.duration;
    this.ended = true;
    this.setPaused(true);
    this.dispatchEvent(new Event('ended'));
  }

  system(action: 'pause' | 'resume'): void {
    this.setPaused(action === 'pause');
  }

  /** The element as the player's constructor takes it. */
  asAudio(): HTMLAudioElement {
    return this as unknown as HTMLAudioElement;
  }

  private setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    this.dispatchEvent(new Event(paused ? 'pause' : 'play'));
  }
}
