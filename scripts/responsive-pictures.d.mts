import type { Plugin } from 'vite';

export interface ResponsivePicturesOptions {
  /** The project root, whose public/ holds `folder`. */
  readonly root: string;
  readonly folder: string;
  readonly widths: readonly number[];
  readonly formats: readonly ('avif' | 'webp')[];
  /** Path of one copy of the asset path "folder/…". */
  copyPath(asset: string, width: number, format: 'avif' | 'webp'): string;
}

/** Smaller copies of the packaged pictures in the build and from the dev server. */
export function responsivePictures(options: ResponsivePicturesOptions): Plugin;
