import { isPackagedAsset, type AudioWarmup } from '../audioPlayer';
import { assetUrl } from './trackSources';

/** One spare audio element, warmed for the next player, which takes it over. */
export class ElementAudioWarmup implements AudioWarmup {
  private element: HTMLAudioElement | null = null;
  private started = false;

  constructor(
    private readonly assetBase: string,
    private readonly makeElement: () => HTMLAudioElement = () => new Audio(),
  ) {}

  prepare(uri: string): void {
    if (!isPackagedAsset(uri)) return;
    const element = this.spare();
    const url = assetUrl(uri, this.assetBase);
    if (element.getAttribute('src') === url && !element.error) return;
    this.release();
    element.preload = 'auto';
    element.src = url;
    element.load();
  }

  start(uri: string): void {
    if (!isPackagedAsset(uri)) return;
    this.prepare(uri);
    this.started = true;
    // A refusal shows when the player that takes the element over asks to play.
    void this.spare()
      .play()
      .catch(() => undefined);
  }

  release(): void {
    if (!this.started) return;
    this.started = false;
    this.element?.pause();
  }

  /** The element for the next player: the warm one, and a fresh spare from now on. */
  take(): HTMLAudioElement {
    const element = this.spare();
    this.element = null;
    this.started = false;
    return element;
  }

  private spare(): HTMLAudioElement {
    this.element ??= this.makeElement();
    return this.element;
  }
}
