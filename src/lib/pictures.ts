// Packaged pictures ship with smaller copies made at build time (AVIF and WebP at a few widths);
// the originals stay for everything that reads the files themselves.

/** Widths of the copies; a copy is never wider than its original. */
export const PICTURE_WIDTHS = [360, 720, 1080] as const;
export const PICTURE_FORMATS = ['avif', 'webp'] as const;
export type PictureFormat = (typeof PICTURE_FORMATS)[number];

const PICTURE = /\.(jpe?g|png)$/i;

/** Whether `asset` is a picture that has copies. */
export function hasPictureCopies(asset: string): boolean {
  return PICTURE.test(asset);
}

/** "downloaded_assets/a/x.png" at 720 as AVIF → "downloaded_assets/a/x.w720.avif". */
export function pictureCopyPath(asset: string, width: number, format: PictureFormat): string {
  return asset.replace(PICTURE, `.w${width}.${format}`);
}

/** A `srcset` of the copies of `asset` in one format, addressed from the site root. */
export function pictureSrcSet(asset: string, format: PictureFormat): string {
  return PICTURE_WIDTHS.map((width) => `/${pictureCopyPath(asset, width, format)} ${width}w`).join(', ');
}

const TYPES: Readonly<Record<PictureFormat, string>> = { avif: 'image/avif', webp: 'image/webp' };

/** The `<source>`s of a `<picture>` of `asset`, best format first; none for other files. */
export function pictureSources(asset: string): readonly { readonly type: string; readonly srcSet: string }[] {
  if (!hasPictureCopies(asset)) return [];
  return PICTURE_FORMATS.map((format) => ({ type: TYPES[format], srcSet: pictureSrcSet(asset, format) }));
}

/**
 * A CSS background of `asset` that fills a screen: the widest copies, best format first, the
 * original last for browsers that take neither format.
 */
export function cssBackgroundImage(asset: string): string {
  const original = `url("/${asset}")`;
  if (!hasPictureCopies(asset)) return original;
  const width = PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  const copies = PICTURE_FORMATS.map((format) => `url("/${pictureCopyPath(asset, width, format)}") type("${TYPES[format]}")`);
  const originalType = /\.png$/i.test(asset) ? 'image/png' : 'image/jpeg';
  return `image-set(${copies.join(', ')}, ${original} type("${originalType}"))`;
}
