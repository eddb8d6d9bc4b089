/*
 * Checks the exact strings built for a picture's smaller copies: file paths, `srcset` lists and
 * CSS backgrounds. Whole strings are compared, so the order of formats and widths, the separators
 * and the leading slash all count. The helpers only work on text, so no picture has to exist on
 * disk.
 */
import { describe, expect, it } from 'vitest';
import { cssBackgroundImage, pictureCopyPath, pictureSources } from './pictures';

describe('picture copies', () => {
  it.each([
    ['downloaded_assets/a/file_1.png', 720, 'avif', 'downloaded_assets/a/file_1.w720.avif'],
    ['downloaded_assets/a/file_2.jpg', 360, 'webp', 'downloaded_assets/a/file_2.w360.webp'],
    ['downloaded_assets/a/file_3.JPEG', 1080, 'avif', 'downloaded_assets/a/file_3.w1080.avif'],
  ] as const)('names the copy of %s at %i as %s', (asset, width, format, expected) => {
    // The extension is matched in any letter case and replaced whole, so `.JPEG` leaves no trace
    // before `.w1080.avif`.
    expect(pictureCopyPath(asset, width, format)).toBe(expected);
  });

  it('offers AVIF, then WebP, at every width', () => {
    expect(pictureSources('downloaded_assets/a/x.png')).toEqual([
      { type: 'image/avif', srcSet: '/downloaded_assets/a/x.w360.avif 360w, /downloaded_assets/a/x.w720.avif 720w, /downloaded_assets/a/x.w1080.avif 1080w' },
      { type: 'image/webp', srcSet: '/downloaded_assets/a/x.w360.webp 360w, /downloaded_assets/a/x.w720.webp 720w, /downloaded_assets/a/x.w1080.webp 1080w' },
    ]);
  });

  it('has no copies of other files', () => {
    expect(pictureSources('downloaded_assets/a/x.gif')).toEqual([]);
    expect(cssBackgroundImage('downloaded_assets/a/x.gif')).toBe('url("/downloaded_assets/a/x.gif")');
  });

  it('draws a background from the widest copies with the original last', () => {
    // The width is the last item of `PICTURE_WIDTHS`, here 1080, so that list has to stay in
    // ascending order.
    expect(cssBackgroundImage('downloaded_assets/a/x.jpg')).toBe(
      'image-set(url("/downloaded_assets/a/x.w1080.avif") type("image/avif"), url("/downloaded_assets/a/x.w1080.webp") type("image/webp"), url("/downloaded_assets/a/x.jpg") type("image/jpeg"))',
    );
  });
});
