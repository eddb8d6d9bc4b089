import type { Plugin } from 'vite';

export interface FirstFrameOptions {
  /** Module (below the project root) exporting `renderFirstFrame(width)`. */
  readonly entry: string;
  /** CSS pixel width the frame is laid out for. */
  readonly width: number;
  /** How far a screen's width may differ from `width` for the frame to show. */
  readonly fits: number;
  /** The picture copy that the start page's background is preloaded from. */
  backgroundCopy(asset: string): string;
}

/** The start route's first frame as HTML in index.html. */
export function firstFrame(options: FirstFrameOptions): Plugin;
