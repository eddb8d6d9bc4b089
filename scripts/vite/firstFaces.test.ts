/*
 * Follows the cutting of a first frame's fonts from the choice of characters to the rewritten
 * page. The first group checks the pure steps: characters in the markup, characters in generated
 * content, and the code point ranges that cover them. The second runs `withCutFaces` on a small
 * page with a real Roboto file, while its callbacks stand in for the build by choosing faces,
 * supplying bytes and naming the emitted asset.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { drawnCharacters, generatedCharacters, unicodeRange, withCutFaces } from './firstFaces';

describe('the characters a first frame draws', () => {
  it.each([
    ['text, in both cases', '<p>Ab</p>', ' ABab'],
    ['entities decoded', '<h1>Tones &amp; Tales&#x2026;</h1>', ' &AELNOSTaelnost…'],
    ["a field's placeholder", '<input placeholder="Go">', ' GOgo'],
    ['not styles, scripts, templates or the title', '<title>Q</title><style>.x{}</style><script>z</script><template>y</template><b>1</b>', ' 1'],
  ])('%s', (_, html, characters) => {
    // Results are sorted and begin with the plain space, which is added even if the markup has
    // none. "Go" becomes G, g, O, o and so " GOgo".
    expect(drawnCharacters(html)).toBe(characters);
  });

  it.each([
    ['an escape, and a literal beside it', '<style>.icon::before{content:"\\200b";width:0}.x::after{content:"»"}</style>', '»\u200b'],
    ['strings in single quotes, escaped quotes, not other values', "<style>.q{content:'\\'' attr(title) \"a\"}.r{justify-content:center}</style>", "'a"],
    ['none without styles', '<b>x</b>', ''],
  ])('drawn as generated content: %s', (_, html, characters) => {
    // `justify-content:center` also matches the search for `content:`, but adds nothing because
    // only quoted strings in the value are read; `attr(title)` is passed over for the same reason.
    expect(generatedCharacters(html)).toBe(characters);
  });

  it('covers them in code point ranges', () => {
    // Points are sorted first, so c, a, b form the run 61-63, while the space, x and the ellipsis
    // stand alone.
    expect(unicodeRange('cab x…')).toBe('U+20,U+61-63,U+78,U+2026');
  });
});

describe('cut copies of the faces a first frame draws', () => {
  // The subsetter needs a genuine font, so the file is resolved from the installed package.
  const wholeFile = createRequire(import.meta.url).resolve('@fontsource/roboto/files/roboto-latin-300-normal.woff2');
  const whole = new Uint8Array(readFileSync(wholeFile));
  // The upright rule carries a second source and a range of its own, both of which must be
  // replaced in the cut rule; the italic rule must be ignored although `draws` would accept its
  // file.
  const faces =
    '@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:300;src:url(/assets/roboto-latin-300-normal-Ab12Cd34.woff2)format("woff2"),url(/assets/r.woff)format("woff");unicode-range:U+0000-00FF}' +
    '@font-face{font-family:Roboto;font-style:italic;font-weight:300;src:url(/assets/roboto-latin-300-italic-Ab12Cd34.woff2)format("woff2")}';
  const head = `<style>${faces}.icon::before{content:"\\200b"}</style><link rel="preload" as="font" type="font/woff2" href="/assets/roboto-latin-300-normal-Ab12Cd34.woff2" crossorigin>`;
  const page = `<html><head>${head}</head><body><h1>Hello</h1></body></html>`;
  const cutOf = (page: string) =>
    withCutFaces({
      page,
      draws: (url) => url.startsWith('/assets/roboto-latin-300-'),
      read: (url) => (url.includes('normal') ? whole : null),
      emit: (name) => `/assets/${name.replace('.woff2', '-Zz99Yy88.woff2')}`,
    });

  it('declares each after the whole face, for the characters drawn, and points the hints at it', async () => {
    const emitted: { name: string; bytes: Uint8Array }[] = [];
    const cut = await withCutFaces({
      page,
      draws: (url) => url.startsWith('/assets/roboto-latin-300-'),
      read: (url) => (url.includes('normal') ? whole : null),
      emit: (name, bytes) => (emitted.push({ name, bytes }), `/assets/${name.replace('.woff2', '-Zz99Yy88.woff2')}`),
    });
    // The upright face only: italic text is not cut.
    expect(emitted.map((face) => face.name)).toEqual(['roboto-latin-300-normal-first.woff2']);
    expect(emitted[0]!.bytes.length).toBeLessThan(whole.length / 4);
    // "Hello" in both cases gives E, H, L, O and e, h, l, o, none of them neighbours, so no range
    // forms. The space is added by default and U+200B comes from the icon's generated content.
    expect(cut).toContain(
      '<style data-first-faces>@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:300;' +
        'src:url(/assets/roboto-latin-300-normal-first-Zz99Yy88.woff2)format("woff2");unicode-range:U+20,U+45,U+48,U+4C,U+4F,U+65,U+68,U+6C,U+6F,U+200B}</style></head>',
    );
    // A browser takes a character from the last rule covering it, so a cut face declared earlier
    // would lose to the whole one.
    expect(cut.indexOf('data-first-faces')).toBeGreaterThan(cut.indexOf(faces));
    expect(cut).toContain('<link rel="preload" as="font" type="font/woff2" href="/assets/roboto-latin-300-normal-first-Zz99Yy88.woff2" crossorigin>');
  });

  // This is the same hint the page's head starts with. There it is rewritten to the cut file, so
  // the one left over must be in the late head.
  const wholeHint = '<link rel="preload" as="font" type="font/woff2" href="/assets/roboto-latin-300-normal-Ab12Cd34.woff2" crossorigin>';
  it.each([
    ['into the late head the page has', `<html><head>${head}<template id="late-head"><link rel="manifest" href="/m"></template></head><body><h1>Hi</h1></body></html>`, `<template id="late-head">${wholeHint}<link rel="manifest" href="/m"></template>`],
    ['into a late head of its own', page, `<template id="late-head">${wholeHint}</template>`],
  ])('hints the whole face for once the frame has painted, %s', async (_case, source, late) => {
    const cut = await cutOf(source);
    expect(cut).toContain(late);
    // The head's own hint is the cut face's.
    expect(cut.split(wholeHint)).toHaveLength(2);
  });

  it('leaves a page whose frame draws in no face of its own as it is', async () => {
    // With no face chosen there are no cut rules, and the page is returned before a late head or
    // style tag is added.
    expect(await withCutFaces({ page, draws: () => false, read: () => whole, emit: () => '' })).toBe(page);
  });
});
